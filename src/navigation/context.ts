import { createContext, useContext } from 'react';
import type { BuildContext } from './Navigator';

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextContext);
  if (!ctx) throw new Error('a screen must be drawn inside the navigator');
  return ctx;
}
