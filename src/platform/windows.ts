// Two windows of the app (the installed app and a browser tab, or two tabs) share one database.
// One of them owns the document at a time, through a Web Lock held for the life of the page; the
// others only read it until the owner goes, so neither writes over the other's changes.

/** Whether this window may write the document, and a way to hear when it comes to. */
export interface Ownership {
  readonly owner: boolean;
  /** Called once this window, having waited, owns the document. */
  onOwner(listener: () => void): void;
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

export const DOCUMENT_LOCK = 'kelvoro.document';

const heldForGood = () => new Promise<void>(() => {});

/**
 * Claims the document for this window; where there are no Web Locks, every window owns it. A lock
 * held a moment longer by the page this one replaces (a reload) is waited for up to `graceMs`.
 */
export async function claimDocument(
  locks: LockManagerLike | undefined = (globalThis.navigator as { locks?: LockManagerLike } | undefined)
    ?.locks,
  name = DOCUMENT_LOCK,
  graceMs = 600,
): Promise<Ownership> {
  if (!locks || typeof locks.request !== 'function') return { owner: true, onOwner() {} };
  let owner = false;
  const listeners = new Set<() => void>();
  const gotNow = await new Promise<boolean>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock !== null ? heldForGood() : undefined;
      })
      .catch(() => resolve(true));
  });
  if (gotNow) owner = true;
  else {
    let granted = () => {};
    const soon = new Promise<void>((resolve) => {
      granted = resolve;
      setTimeout(resolve, graceMs);
    });
    locks
      .request(name, {}, () => {
        owner = true;
        granted();
        for (const l of listeners) l();
        return heldForGood();
      })
      .catch(() => {});
    await soon;
  }
  return {
    get owner() {
      return owner;
    },
    onOwner(listener) {
      listeners.add(listener);
    },
  };
}
