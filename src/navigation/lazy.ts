import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Views whose code failed to load, each with the way to start over. */
const failed = new Set<() => void>();

/**
 * Lets every view whose load failed fetch anew at its next drawing. The route view calls it once
 * an error boundary has taken the failure (earlier, React's own retry of the render would fetch
 * again at once, and again, while offline).
 */
export function forgetFailedLoads(): void {
  for (const reset of [...failed]) reset();
  failed.clear();
}

/**
 * A view whose code loads on demand, as React's `lazy`, except that a failed load is not kept
 * for ever: after the route's error boundary has shown the no-connection snack bar, the next
 * drawing (the member trying again once back online) fetches anew.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          failed.add(() => (current = fresh()));
          throw e;
        },
      ),
    );
  current = fresh();
  return function LazyView(props: P) {
    return createElement(current as ComponentType<P>, props);
  };
}
