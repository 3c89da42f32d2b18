// The look in force (light or dark) for views that need token values rather than CSS variables.

import { createContext, useContext } from 'react';
import { type Brightness, type Tok, tokFor } from '../theme';

export const BrightnessContext = createContext<Brightness>('dark');
/** True while the phone asks for more contrast. */
export const ContrastContext = createContext(false);

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

/** The token set now in force; the caller re-renders when the look changes. */
export function useTok(): Tok {
  return tokFor(useContext(BrightnessContext), useContext(ContrastContext));
}
