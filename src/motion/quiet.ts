import css from './motion.module.css';

// A Reveal's entrance, once played, is dropped, so moving the box in the DOM cannot play it again.
//
// The events of these boxes' own animations and transitions, and of a pressable's press look, are
// handled here ahead of React and go no further: a screenful of entries starts and ends a dozen
// animations at once, a month's 42 day cells run transitions on every change, each counting figure
// starts and ends one, and React would walk its tree for each of those events only to find no
// handler. Nothing in the app listens for them.
let quieted = false;
export function quietMotionEvents() {
  if (quieted || typeof window === 'undefined') return;
  quieted = true;
  const ours = (e: Event, name: string) =>
    e.target instanceof HTMLElement && e.target.classList.contains(name);
  const quiet = (e: Event) => {
    if (ours(e, css.reveal) || ours(e, css.pressable) || ours(e, css.count)) e.stopPropagation();
  };
  for (const type of [
    'animationstart',
    'transitionrun',
    'transitionstart',
    'transitionend',
    'transitioncancel',
  ])
    window.addEventListener(type, quiet, true);
  window.addEventListener(
    'animationend',
    (e) => {
      if (!ours(e, css.reveal)) return quiet(e);
      e.stopPropagation();
      (e.target as HTMLElement).dataset.revealed = '';
    },
    true,
  );
}
