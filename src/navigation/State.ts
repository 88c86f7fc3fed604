// The screen pattern: a plain state class holding a screen's fields and operations, and a
// React view that creates it once, draws from it and redraws on setState.
import { useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { BuildContextContext, LocaleGenerationContext } from './context';
import type { BuildContext } from './Navigator';

export abstract class State<W = unknown> {
  widget!: W;
  context!: BuildContext;
  mounted = false;
  private redraw: (() => void) | null = null;

  /** Applies the change, then redraws the view (when it is still on screen). */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.redraw?.();
  }

  initState(): void {}
  dispose(): void {}

  /** @internal used by useScreenState */
  _attach(redraw: () => void): void {
    this.redraw = redraw;
    this.mounted = true;
  }

  /** @internal */
  _detach(): void {
    this.mounted = false;
    this.redraw = null;
  }
}

/** Creates the state once for a view, keeps widget and context current, runs the lifecycle. */
export function useScreenState<W, S extends State<W>>(widget: W, create: () => S): S {
  // The root state stands above the navigator and has no route context.
  const context = useContext(BuildContextContext) as BuildContext;
  useContext(LocaleGenerationContext);
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) {
    const s = create();
    s.widget = widget;
    s.context = context;
    ref.current = s;
  }
  const state = ref.current;
  state.widget = widget;
  state.context = context;
  // Before the first paint, as a state's initState runs before its first drawing.
  useLayoutEffect(() => {
    state._attach(force);
    state.initState();
    return () => {
      state._detach();
      state.dispose();
    };
  }, [state]);
  return state;
}
