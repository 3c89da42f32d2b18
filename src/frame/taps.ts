// A finger's second tap lands wherever the first one moved things: a deleted row's neighbour slides
// under it, results replace the chip it tapped. A touch tap that comes soon after another at the
// same place but finds a different control there was meant for the one that moved away, and is
// dropped. Mouse, pen and keyboard are left alone: a mouse does not double-tap by accident.

/** How long after a tap a different control at the same place takes no tap. */
export const MOVED_MS = 800;
/** How far apart two taps of one finger may land and still count as the same place. */
export const SAME_PLACE_PX = 24;

// What one tap acts on: the control around the element under the finger.
const CONTROL =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [data-press-target]';

interface Tap {
  x: number;
  y: number;
  at: number;
  control: Element;
}

/** Starts the guard on `win`; returns its stop. */
export function guardMovedTaps(win: Window, now: () => number = () => win.performance.now()): () => void {
  let touch = { at: Number.NEGATIVE_INFINITY, touch: false };
  let last: Tap | undefined;

  const onPointerDown = (e: PointerEvent) => {
    touch = { at: now(), touch: e.pointerType === 'touch' };
  };

  const onClick = (e: MouseEvent) => {
    // A click from the keyboard or from code has no place (detail 0); a click long after its
    // pointer went down is not a tap.
    const t = now();
    if (e.detail === 0 || !touch.touch || t - touch.at > 1500) return;
    const under = e.target instanceof Element ? e.target : null;
    if (!under) return;
    const control = under.closest(CONTROL) ?? under;
    if (
      last &&
      t - last.at < MOVED_MS &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) <= SAME_PLACE_PX &&
      last.control !== control
    ) {
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
    last = { x: e.clientX, y: e.clientY, at: t, control };
  };

  win.addEventListener('pointerdown', onPointerDown, true);
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('pointerdown', onPointerDown, true);
    win.removeEventListener('click', onClick, true);
  };
}
