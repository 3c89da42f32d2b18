// Contexts the frame provides and the screens read. They live apart from the frame's components
// so that a screen the shell draws can read them without importing the shell.
import { createContext, type RefObject, useContext } from 'react';

/** The scroll container of the layer a view is in (a tab's pane or a page), for virtual lists. */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

export interface ShellApi {
  /** The selected tab, 0–4; -1 outside a shell. */
  tab: number;
  /** Selects tab i; the same tab again does nothing. */
  select(i: number): void;
  /** Selects the jobs tab. */
  go(): void;
}

const outside: ShellApi = { tab: -1, select() {}, go() {} };
export const ShellContext = createContext<ShellApi>(outside);

/** The tab shell around a view: which tab is selected, and how to select another. */
export function useShell(): ShellApi {
  return useContext(ShellContext);
}
