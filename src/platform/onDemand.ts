// Parts of a platform that no first screen calls load when they are first used, keeping them out
// of the start-up download.

/** Runs `load` at the first call and keeps its result; a failed load is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

type AsyncKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * An object whose methods forward to the implementation `load` answers, loaded at the first call
 * (see `loadOnce`). Only methods that answer a promise can wait for the load.
 */
export function onDemand<T, K extends AsyncKeys<T>>(load: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const implementation = loadOnce(load);
  const forwarding = {} as Record<K, unknown>;
  for (const name of methods) {
    forwarding[name] = async (...args: unknown[]) => {
      const target = await implementation();
      return (target[name] as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return forwarding as Pick<T, K>;
}
