import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share';

const toaster = () => ({ show: vi.fn(async () => undefined) });

afterEach(() => {
  delete window.__korvantaShared;
  vi.unstubAllGlobals();
});

function stubNavigator(share: ((d: ShareData) => Promise<void>) | undefined, writeText = vi.fn(async () => undefined)) {
  vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } });
  return writeText;
}

describe('BrowserShareSheet', () => {
  it('hands the text alone to the Web Share API and records it', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = stubNavigator(share);
    const t = toaster();
    await new BrowserShareSheet(t).share('unilinks://host/link/57');
    expect(share).toHaveBeenCalledWith({ text: 'unilinks://host/link/57' });
    expect(writeText).not.toHaveBeenCalled();
    expect(window.__korvantaShared).toEqual(['unilinks://host/link/57']);
  });

  it('a closed share sheet does nothing more', async () => {
    const writeText = stubNavigator(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    const t = toaster();
    await new BrowserShareSheet(t).share('x');
    expect(writeText).not.toHaveBeenCalled();
    expect(t.show).not.toHaveBeenCalled();
  });

  it('without the Web Share API copies the text and confirms it', async () => {
    const writeText = stubNavigator(undefined);
    const t = toaster();
    await new BrowserShareSheet(t).share('unilinks://host/link/1');
    expect(writeText).toHaveBeenCalledWith('unilinks://host/link/1');
    expect(t.show).toHaveBeenCalledWith('Link copied');
  });
});
