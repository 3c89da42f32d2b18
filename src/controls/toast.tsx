import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Handoff } from '../platform/share';
import css from './toast.module.css';

// One app-wide toast. It lives outside the page stack, so a page may close itself and then toast, and the
// message stays over the page below.

const SHOW_MS = 2000;
/** A toast that offers a way back stays long enough to reach for it. */
const ACTION_MS = 4000;

/** A button on the toast, such as "되돌리기" after a deletion. */
export interface ToastAction {
  label: string;
  run: () => void;
}

interface Shown {
  id: number;
  text: string;
  action?: ToastAction;
}

let shown: Shown | null = null;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

/**
 * Shows `text` for 2 seconds, replacing the toast now on screen; with an action, for 4 seconds
 * with the action's button, which runs it once and takes the toast away.
 */
export function toast(text: string, action?: ToastAction): void {
  if (timer) clearTimeout(timer);
  shown = { id: ++seq, text, action };
  timer = setTimeout(hide, action ? ACTION_MS : SHOW_MS);
  emit();
}

function hide(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  shown = null;
  emit();
}

/**
 * Tells how a file the app made left it: shared, saved under its name, or not handed over at all.
 * A closed share sheet says nothing.
 */
export function toastHandoff(how: Handoff, fileName: string, sharedText: string): void {
  if (how === 'shared') toast(sharedText);
  else if (how === 'saved') toast(`${fileName} 파일로 저장했습니다`);
  else if (how === 'failed') toast(`${fileName} 파일을 내보내지 못했습니다`);
}

/** The text of the toast on screen, or null (for tests and screens that need to know). */
export function currentToast(): string | null {
  return shown?.text ?? null;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => shown;

/** Marks what a toast must float above (the bottom navigation, a write button): `{...toastFloor}`. */
export const toastFloor = { 'data-toast-floor': '' } as const;

const floorGap = 16;

/**
 * Where the toast stands: 16 above the highest marked floor that is on screen and not covered (a
 * covered layer is inert), or null where there is none (a page: the stylesheet's place clears its
 * bottom bar). An open sheet is a floor too, so a message about one of its controls never covers
 * it; above a tall sheet the toast keeps to the top of the screen.
 */
function floorBottom(toastHeight: number): number | null {
  let top = Number.POSITIVE_INFINITY;
  for (const el of document.querySelectorAll<HTMLElement>(
    '[data-toast-floor], [role="dialog"][aria-modal="true"]',
  )) {
    if (el.closest('[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.height < 1 || getComputedStyle(el).visibility === 'hidden') continue;
    top = Math.min(top, r.top);
  }
  if (!Number.isFinite(top)) return null;
  const highest = window.innerHeight - toastHeight - floorGap;
  return Math.max(0, Math.min(highest, window.innerHeight - top + floorGap));
}

/** Mounted once at the app root, above every page and sheet. */
export function ToastHost() {
  const now = useSyncExternalStore(subscribe, snapshot, snapshot);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !now) return;
    const b = floorBottom(el.offsetHeight);
    el.style.bottom = b === null ? '' : `${b}px`;
  }, [now]);
  // The live region stays mounted so screen readers announce every new message.
  return (
    <div ref={host} className={css.host} role="status" aria-live="polite" aria-atomic="true">
      {now && (
        <div key={now.id} className={now.action ? `${css.toast} ${css.withAction}` : css.toast}>
          <span className={css.text}>{now.text}</span>
          {now.action && <ActionButton shown={now} action={now.action} />}
        </div>
      )}
    </div>
  );
}

function ActionButton({ shown: mine, action }: { shown: Shown; action: ToastAction }) {
  return (
    <button
      type="button"
      className={css.action}
      onClick={() => {
        // Once: a second tap finds the toast gone (or another one in its place).
        if (shown !== mine) return;
        hide();
        action.run();
      }}
    >
      {action.label}
    </button>
  );
}
