// The look in force (light or dark) for views that need token values rather than CSS variables.

import { createContext, useContext } from 'react';
import { type Brightness, darkTok, lightTok, type Tok } from '../theme';

export const BrightnessContext = createContext<Brightness>('dark');

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

/** The token set now in force; the caller re-renders when the look changes. */
export function useTok(): Tok {
  return useContext(BrightnessContext) === 'light' ? lightTok : darkTok;
}
