// Hands a phone number to the dialler or the text-message app, and the clipboard used when nothing
// takes it. The web build cannot ask the system whether an address was handled, so it watches the
// page: when the dialler opens, the page loses focus or is hidden within a moment.

import { isNativeShell } from './nativeShell';

export interface Launcher {
  /** Hands a tel: or sms: address to the system; resolves true when something took it. */
  open(address: string): Promise<boolean>;
  /** Puts text on the clipboard; resolves true once it is there. */
  copy(text: string): Promise<boolean>;
}

// Only these two schemes with a plain number ever reach the system.
const safeAddress = /^(tel|sms):\+?[0-9]+$/;

/** The digits of a phone number (0-9 only). */
export function phoneDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/**
 * The tel: or sms: address of a phone number: its digits, kept behind a leading "+" when the number
 * is written in international form (dropping it would dial a different number). Null when the number
 * holds no digit.
 */
export function dialAddress(phone: string, sms = false): string | null {
  const digits = phoneDigits(phone);
  if (digits === '') return null;
  const plus = phone.trim().startsWith('+') ? '+' : '';
  return `${sms ? 'sms' : 'tel'}:${plus}${digits}`;
}

export type WebLauncherOptions = {
  /** How long to wait for the page to lose focus before calling the hand-off failed. */
  settleMs?: number;
  win?: Window;
};

export function webLauncher({ settleMs = 1500, win: target }: WebLauncherOptions = {}): Launcher {
  const w = () => target ?? window;
  return {
    open(address) {
      if (!safeAddress.test(address)) return Promise.resolve(false);
      const win = w();
      const doc = win.document;
      return new Promise<boolean>((resolve) => {
        let settled = false;
        const finish = (opened: boolean) => {
          if (settled) return;
          settled = true;
          win.clearTimeout(timer);
          win.removeEventListener('blur', onLeave);
          win.removeEventListener('pagehide', onLeave);
          doc.removeEventListener('visibilitychange', onVisibility);
          resolve(opened);
        };
        const onLeave = () => finish(true);
        const onVisibility = () => {
          if (doc.visibilityState === 'hidden') finish(true);
        };
        win.addEventListener('blur', onLeave);
        win.addEventListener('pagehide', onLeave);
        doc.addEventListener('visibilitychange', onVisibility);
        const timer = win.setTimeout(() => finish(false), settleMs);
        try {
          const a = doc.createElement('a');
          a.href = address;
          a.rel = 'noopener';
          a.hidden = true;
          doc.body.appendChild(a);
          a.click();
          a.remove();
        } catch {
          finish(false);
        }
      });
    },
    async copy(text) {
      const win = w();
      try {
        if (win.navigator.clipboard?.writeText) {
          await win.navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // Denied or not focused: try the old way below.
      }
      return legacyCopy(win.document, text);
    },
  };
}

function legacyCopy(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

let current: Launcher | undefined;

/** Inside the Android package: Android says whether an app took the address; the clipboard stays the web one. */
export function nativeLauncher(web: Launcher = webLauncher()): Launcher {
  return {
    async open(address) {
      if (!safeAddress.test(address)) return false;
      return (await import('./native/launcher')).openAddress(address);
    },
    copy: (text) => web.copy(text),
  };
}

/** The app's launcher: the Android one inside the package, else the web one. */
export function launcher(): Launcher {
  current ??= isNativeShell() ? nativeLauncher() : webLauncher();
  return current;
}
