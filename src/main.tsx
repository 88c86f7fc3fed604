import { createRoot } from 'react-dom/client';
import { ErrorBoundary, FailedView } from './navigation/ErrorBoundary';
import { main } from './startup';
import { preloadFirstScreen, SplashPage } from './SplashPage';
import { debugLog } from './utility/log';
import './app.css';

main(() => {
  const root = createRoot(document.getElementById('root')!, {
    // Errors the boundaries catch go to the debug log, not the console.
    onCaughtError: (error) => debugLog('caught', String(error)),
    onRecoverableError: (error) => debugLog('recovered', String(error)),
  });
  root.render(
    <ErrorBoundary fallback={() => <FailedView actionLabel="Try again" onAction={() => location.reload()} />}>
      <SplashPage />
    </ErrorBoundary>,
  );
  // The app's faces (font-display: swap) never arrive before the first screen is drawn, which
  // shows the fallback either way; their rules join after that frame, so that its style and
  // layout need not resolve two dozen faces.
  requestAnimationFrame(() =>
    setTimeout(() => import('./fonts.css').catch((e: unknown) => debugLog('fonts failed', String(e)))),
  );
  // Leaving the application in a browser: the app's views go away.
  window.addEventListener('korvanta:exit', () => root.unmount(), { once: true });
}, preloadFirstScreen).catch((e: unknown) => debugLog('start-up failed', String(e)));
