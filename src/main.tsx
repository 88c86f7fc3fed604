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
  // Leaving the application in a browser: the app's views go away.
  window.addEventListener('korvanta:exit', () => root.unmount(), { once: true });
}, preloadFirstScreen).catch((e: unknown) => debugLog('start-up failed', String(e)));
