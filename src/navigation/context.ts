import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BuildContext, Navigator, Route } from './Navigator';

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

/** Whether a dialog route stands anywhere above the route. */
export function isCoveredByDialog(navigator: Navigator, route: Route): boolean {
  const routes = navigator.routes;
  const at = routes.indexOf(route);
  return at >= 0 && routes.slice(at + 1).some((r) => r.kind === 'dialog');
}

/** Redraws when a dialog comes above this view's route or the last one above it goes. */
export function useCoveredByDialog(): boolean {
  const ctx = useContext(BuildContextContext);
  const subscribe = useCallback((l: () => void) => (ctx ? ctx.navigator.subscribe(l) : () => undefined), [ctx]);
  return useSyncExternalStore(subscribe, () => (ctx ? isCoveredByDialog(ctx.navigator, ctx.route) : false));
}
