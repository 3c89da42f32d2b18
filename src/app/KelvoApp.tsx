// The app root: provides the store, applies the look, and shows the splash until the store is ready.

import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ToastHost } from '../controls/toast';
import type { ThemeMode } from '../data/document';
import type { AppStore } from '../data/store';
import { NavProvider } from '../frame/nav';
import { AppScopeProvider, useAppScopeSelect } from '../frame/scope';
import { MotionRoot, reduceMotion, Spinner } from '../motion';
import { onColorSchemeChange, onContrastChange, prefersDark, prefersMoreContrast } from '../platform/device';
import { paintStatusBar } from '../platform/nativeShell';
import { applyBrightness, applyContrast, type Brightness, installTheme, tokFor } from '../theme';
import boot from './boot.module.css';
import { KeptAsideNotice } from './keptNotice';
import { SaveNotice } from './saveNotice';
import { Shell } from './shell';

export interface KelvoAppProps {
  /** The app's one store, made and booted by the entry (or a test). */
  store: AppStore;
}

export function KelvoApp({ store }: KelvoAppProps) {
  return (
    <AppScopeProvider store={store}>
      <MotionRoot>
        <Look>
          <NavProvider>
            <Home />
            <KeptAsideNotice />
          </NavProvider>
          <ToastHost />
          <SaveNotice />
        </Look>
      </MotionRoot>
    </AppScopeProvider>
  );
}

function Home() {
  const ready = useAppScopeSelect((s) => s.ready);
  return ready ? <Shell /> : <Boot />;
}

function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode === 'light' ? 'light' : 'dark';
}

const themeAnimMs = 200;

/**
 * Applies the theme mode (the system mode follows the phone live) and the phone's contrast setting
 * (followed live the same way), blending token colours over 200 ms.
 */
function Look({ children }: { children: ReactNode }) {
  const themeMode = useAppScopeSelect((s) => s.themeMode);
  const systemDark = useSyncExternalStore(onColorSchemeChange, prefersDark, () => true);
  const more = useSyncExternalStore(onContrastChange, prefersMoreContrast, () => false);
  const b = resolveBrightness(themeMode, systemDark);
  const first = useRef(true);

  useLayoutEffect(() => {
    installTheme();
    paintStatusBar(b === 'dark', tokFor(b, more).bg);
    const root = document.documentElement;
    if (first.current || reduceMotion()) {
      first.current = false;
      applyBrightness(b);
      applyContrast(more);
      return;
    }
    root.classList.add('theme-anim');
    applyBrightness(b);
    applyContrast(more);
    const t = setTimeout(() => root.classList.remove('theme-anim'), themeAnimMs + 50);
    return () => {
      clearTimeout(t);
    };
  }, [b, more]);

  return children;
}

/** The splash shown until the store has loaded. */
function Boot() {
  return (
    <main className={boot.boot}>
      <div className={boot.name}>켈보로</div>
      <Spinner size={22} stroke={2.2} label="불러오는 중" />
    </main>
  );
}
