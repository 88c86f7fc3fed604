import type { ReactNode } from 'react';
import type { Locale } from '../localization/Locale';
import type { BuildContext } from '../navigation/Navigator';

export { closeDialog, removeAllRoutes } from '../navigation/routes';

/**
 * What the root view hands the shared services at start-up: the sign-in screen and the switch
 * of the interface's locale. Handed in rather than imported, so that no shared piece depends on
 * the screens.
 */
export interface RootRoutes {
  loginPage: (context: BuildContext) => ReactNode;
  setLocale: (context: BuildContext | null, locale: Locale) => void;
}

let root: RootRoutes | null = null;

export function registerRootRoutes(routes: RootRoutes): void {
  root = routes;
}

export function rootRoutes(): RootRoutes {
  if (!root) throw new Error('the root view has not handed over its routes');
  return root;
}

/** Builds a new sign-in screen. */
export function loginRoute(context: BuildContext) {
  return rootRoutes().loginPage(context);
}
