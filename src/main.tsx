import { createRoot } from 'react-dom/client';
import { main } from './startup';
import { SplashPage } from './SplashPage';
import './fonts.css';
import './app.css';

void main(() => {
  const root = createRoot(document.getElementById('root')!);
  root.render(<SplashPage />);
  // Leaving the application in a browser: the app's views go away.
  window.addEventListener('korvanta:exit', () => root.unmount(), { once: true });
});
