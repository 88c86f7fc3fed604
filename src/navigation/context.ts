import { createContext, useContext } from 'react';
import type { BuildContext } from './Navigator';

export const BuildContextContext = createContext<BuildContext | null>(null);

/**
 * Changes whenever the root switches (or re-sets) the language. Pages are built once per
 * route, so this is how every drawn screen learns that it must draw again.
 */
export const LocaleGenerationContext = createContext(0);

export function useBuildContext(): BuildContext {
  useContext(LocaleGenerationContext);
  const ctx = useContext(BuildContextContext);
  if (!ctx) throw new Error('a screen must be drawn inside the navigator');
  return ctx;
}
