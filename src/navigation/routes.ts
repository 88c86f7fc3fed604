import type { BuildContext, Route } from './Navigator';

/** A predicate that keeps no route: pushing with it empties the stack below. */
export function removeAllRoutes(_route: Route): boolean {
  return false;
}

/** A button action that closes the dialog it was created in. */
export function closeDialog(context: BuildContext): () => void {
  return () => {
    context.navigator.removeRoute(context.route);
  };
}
