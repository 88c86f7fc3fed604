import { Suspense, useMemo, useSyncExternalStore } from 'react';
import { GlobalUtility, NO_CONNECTION } from '../utility/GlobalUtility';
import { Spinner } from '../widgets/Spinner';
import { BuildContextContext } from './context';
import { ErrorBoundary, FailedView, isChunkLoadError } from './ErrorBoundary';
import { forgetFailedLoads } from './lazy';
import type { BuildContext, Navigator, Route } from './Navigator';
import './navigator.css';

function RouteView({ navigator, route, hidden }: { navigator: Navigator; route: Route; hidden: boolean }) {
  const context: BuildContext = useMemo(() => ({ navigator, route }), [navigator, route]);
  // A route's page is built once, as route builders may set hand-over statics; later redraws
  // reach the screens through their own state and the locale context.
  const page = useMemo(() => route.builder(context), [route, context]);
  // Feature sections load on demand: a route shows a spinner until its code has arrived.
  const body = (
    <BuildContextContext.Provider value={context}>
      <ErrorBoundary
        onError={(error) => routeFailed(navigator, route, error)}
        fallback={(error, retry) =>
          // A route whose code could not be fetched is on its way out (see routeFailed).
          isChunkLoadError(error) && navigator.routes.length > 1 ? null : navigator.routes.length > 1 && navigator.routes.includes(route) ? (
            <FailedView actionLabel="Back" onAction={() => navigator.removeRoute(route)} />
          ) : (
            // The bottom route has nothing to go back to: it draws again instead.
            <FailedView actionLabel="Try again" onAction={retry} />
          )
        }
      >
        <Suspense fallback={<div className="nav-loading"><Spinner /></div>}>{page}</Suspense>
      </ErrorBoundary>
    </BuildContextContext.Provider>
  );
  if (route.kind === 'dialog') {
    return (
      <div className="nav-dialog-layer" data-route={route.name || undefined}>
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          onClick={() => {
            if (route.barrierDismissible) navigator.removeRoute(route);
          }}
        />
        <div className="nav-dialog" role="dialog" aria-modal="true">
          {body}
        </div>
      </div>
    );
  }
  return (
    <div className="nav-page" data-route={route.name || undefined} hidden={hidden} aria-hidden={hidden || undefined}>
      {body}
    </div>
  );
}

/**
 * A route's code that could not be fetched: the no-connection snack bar, and the route leaves
 * so that the screen below stays as it was. Answers whether it dealt with the error.
 */
function routeFailed(navigator: Navigator, route: Route, error: unknown): boolean {
  if (!isChunkLoadError(error)) return false;
  forgetFailedLoads();
  new GlobalUtility().showSnackBar(NO_CONNECTION);
  if (navigator.routes.length < 2) return false;
  navigator.removeRoute(route);
  return true;
}

/**
 * Draws the stack: every page stays mounted (hidden while another page covers it, so its
 * state survives); dialogs draw as modal layers over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  const list = routes;
  let lastPage = -1;
  list.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <div className="nav-root">
      {list.map((route, i) => (
        <RouteView key={route.id} navigator={navigator} route={route} hidden={route.kind === 'page' && i < lastPage} />
      ))}
    </div>
  );
}
