import { createContext, useContext, useEffect, useRef } from 'react';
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

/** Lets the screen on this route answer the system back action (see Route.onPopRequest). */
export function usePopRequest(handler: () => boolean): void {
  const ctx = useBuildContext();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    ctx.route.onPopRequest = () => ref.current();
    return () => {
      ctx.route.onPopRequest = null;
    };
  }, [ctx.route]);
}
