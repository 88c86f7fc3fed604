import type { Links } from '../types';

/** Tests and developers deliver a link to the running app with this event. */
export const LINK_EVENT = 'korvanta:link';

/**
 * The page address stands in for the start-up link: opening /link/42 is like starting the
 * app from a profile link. Later links arrive as a LINK_EVENT whose detail is the link text.
 */
export class BrowserLinks implements Links {
  private readonly startPath = location.pathname;

  async initialLink(): Promise<string | null> {
    if (this.startPath === '/' || this.startPath === '' || this.startPath === '/index.html') return null;
    return location.origin + this.startPath;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const handler = (e: Event) => {
      const detail = (e as CustomEvent).detail;
      if (typeof detail === 'string') onLink(detail);
      else onError(new Error('link event without a text'));
    };
    window.addEventListener(LINK_EVENT, handler);
    return () => window.removeEventListener(LINK_EVENT, handler);
  }
}
