import { Suspense, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { translatedOr } from '../localization/translate';
import { GlobalUtility, NO_CONNECTION } from '../utility/GlobalUtility';
import { Spinner } from '../widgets/Spinner';
import { BuildContextContext } from './context';
import { ErrorBoundary, FailedView, isChunkLoadError } from './ErrorBoundary';
import { forgetFailedLoads } from './lazy';
import type { BuildContext, Navigator, Route } from './Navigator';
import './navigator.css';

// A route's page is built once, as route builders may set hand-over statics; later redraws
// reach the screens through their own state and the locale context. Kept by route rather than
// in React state, which a page that suspends before its first showing would lose.
const builtPages = new WeakMap<Route, ReactNode>();

/** Builds the route's page, inside its error boundary so that a failing builder stays on its route. */
function RoutePage({ context }: { context: BuildContext }) {
  const { route } = context;
  if (!builtPages.has(route)) builtPages.set(route, route.builder(context));
  return builtPages.get(route);
}

function RouteView({ navigator, route, hidden }: { navigator: Navigator; route: Route; hidden: boolean }) {
  const context: BuildContext = useMemo(() => ({ navigator, route }), [navigator, route]);
  // Feature sections load on demand: a route shows a spinner until its code has arrived.
  const body = (
    <BuildContextContext.Provider value={context}>
      <ErrorBoundary
        onError={(error) => routeFailed(navigator, route, error)}
        fallback={(error, retry) => failedRouteView(navigator, route, error, retry)}
      >
        <Suspense fallback={<div className="nav-loading"><Spinner /></div>}>
          <RoutePage context={context} />
        </Suspense>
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
        <DialogBox boxClass={route.boxClass}>{body}</DialogBox>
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
 * The box of a dialog route. A dialog is named by its heading, or by its text where it has
 * none (the loading dialog's "please wait"), so that a screen reader says what opened.
 */
function DialogBox({ boxClass, children }: { boxClass: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const name = () => {
      const heading = el.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
      if (heading) {
        heading.id ||= `dialog-title-${++dialogTitles}`;
        if (el.getAttribute('aria-labelledby') !== heading.id) el.setAttribute('aria-labelledby', heading.id);
        el.removeAttribute('aria-label');
      } else {
        el.removeAttribute('aria-labelledby');
        const text = (el.textContent ?? '').trim().slice(0, 80);
        if (text && el.getAttribute('aria-label') !== text) el.setAttribute('aria-label', text);
      }
    };
    name();
    // The content may arrive later (a lazily loaded dialog) or change its title.
    const watch = new MutationObserver(name);
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={box} className={boxClass ? `nav-dialog ${boxClass}` : 'nav-dialog'} role="dialog" aria-modal="true">
      {children}
    </div>
  );
}
let dialogTitles = 0;

/** What a route shows after its view failed. */
function failedRouteView(navigator: Navigator, route: Route, error: unknown, retry: () => void): ReactNode {
  const others = navigator.routes.some((r) => r !== route);
  // A route whose code could not be fetched is on its way out (see routeFailed).
  if (isChunkLoadError(error) && others) return null;
  if (others) return <FailedView actionLabel={translatedOr('back', 'Back')} onAction={() => navigator.removeRoute(route)} />;
  // The only route has nothing to go back to: it draws again instead.
  return <FailedView actionLabel={translatedOr('try_again', 'Try again')} onAction={retry} />;
}

/**
 * A route's code that could not be fetched: the no-connection snack bar, and the route leaves
 * so that the screen below stays as it was. Answers whether it dealt with the error.
 */
function routeFailed(navigator: Navigator, route: Route, error: unknown): boolean {
  if (!isChunkLoadError(error)) return false;
  forgetFailedLoads();
  new GlobalUtility().showSnackBar(NO_CONNECTION);
  if (!navigator.routes.some((r) => r !== route)) return false;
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
