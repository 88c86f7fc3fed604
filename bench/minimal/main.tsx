// The smallest React page: the baseline the app's start-up is compared with.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1 className="minimal-ready">Hello</h1>);
