import { createContext, type RefObject } from 'react';

/** The scroll container of the layer a view is in (a tab's pane or a page), for virtual lists. */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);
