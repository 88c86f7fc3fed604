import type { Toaster } from '../types';
import './toast.css';

const SHORT_MS = 2000;

/** Draws the platform toast at the bottom of the page, outside the app's own views. */
export class BrowserToaster implements Toaster {
  async show(text: string): Promise<void> {
    const el = document.createElement('div');
    el.className = 'platform-toast';
    el.setAttribute('role', 'status');
    el.dataset.testid = 'toast';
    el.textContent = text;
    document.body.appendChild(el);
    setTimeout(() => el.remove(), SHORT_MS);
  }
}
