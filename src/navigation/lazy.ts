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

/** A view whose code loads on demand; `preload` starts the load ahead of its first drawing. */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A view whose code loads on demand, as React's `lazy`, except that a failed load is not kept
 * for ever: after the route's error boundary has shown the no-connection snack bar, the next
 * drawing (the member trying again once back online) fetches anew. Once the code is in (after
 * `preload`, say), a new drawing shows the view at once, without a suspended first pass.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  let current: LazyExoticComponent<ComponentType<P>>;
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      // React's lazy reads a thenable that answers at once without suspending.
      if (loaded) return { then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: loaded! }) } as Promise<{ default: ComponentType<P> }>;
      return start().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          failed.add(() => (current = fresh()));
          throw e;
        },
      );
    });
  current = fresh();
  function LazyView(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  LazyView.preload = () => start().then(() => undefined);
  return LazyView;
}
