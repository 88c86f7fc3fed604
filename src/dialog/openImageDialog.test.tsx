import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute, type BuildContext } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import type { HttpReply, HttpRequest, PickedImage } from '../platform/types';
import { installFakePlatform } from '../test/fakePlatform';
import { ImageCache, MemoryImageStore, setImageCache } from '../widgets/imageCache';
import { openImageDialog, showImageDialog } from './openImageDialog';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

function picked(name: string): PickedImage {
  return { path: `/photos/${name}`, webPath: `http://localhost/_capacitor_file_/photos/${name}`, readBytes: async () => new Uint8Array() };
}

let nav: Navigator;
let page: BuildContext;
let cacheStore: MemoryImageStore;
let requests: HttpRequest[];
let answer: () => Promise<HttpReply>;

/** The picture of the dialog on top. */
function shownImage(): string | null {
  const boxes = document.querySelectorAll('.open-image-dialog-box');
  return boxes[boxes.length - 1]?.querySelector('img')?.getAttribute('src') ?? null;
}

async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => await Promise.resolve());
}

function open(file: PickedImage | null, address: string | null) {
  let route!: ReturnType<typeof showImageDialog>;
  act(() => void (route = showImageDialog(page, file, address)));
  return route;
}

beforeEach(() => {
  const root = pageRoute(() => <p>page</p>, { name: 'Page' });
  nav = new Navigator(root);
  page = { navigator: nav, route: root };
  render(<NavigatorView navigator={nav} />);
  vi.stubGlobal('fetch', vi.fn());
  requests = [];
  answer = async () => ({ status: 200, header: (n) => (n.toLowerCase() === 'content-type' ? 'image/png' : null), bytes: PNG.slice() });
  installFakePlatform({ http: { request: (r) => (requests.push(r), answer()) } });
  cacheStore = new MemoryImageStore();
  setImageCache(new ImageCache({ store: cacheStore }));
});

afterEach(() => {
  cleanup();
  setImageCache(null);
  vi.unstubAllGlobals();
});

describe('openImageDialog', () => {
  it('writes both statics at every construction', () => {
    new openImageDialog(picked('a.jpg'), 'http://img.test/a.png');
    expect(openImageDialog.fileImgUrl?.path).toBe('/photos/a.jpg');
    expect(openImageDialog.networkPath).toBe('http://img.test/a.png');
    new openImageDialog(null, 'http://img.test/b.png');
    expect(openImageDialog.fileImgUrl).toBeNull();
    expect(openImageDialog.networkPath).toBe('http://img.test/b.png');
  });

  it.each([
    ['even with an address', 'http://img.test/a.png'],
    ['with an empty address', ''],
  ])('shows a picked file as it is, %s', async (_, address) => {
    open(picked('a.jpg'), address);
    await settle();
    expect(shownImage()).toBe('http://localhost/_capacitor_file_/photos/a.jpg');
    expect(requests).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('downloads an address through the app’s HTTP each time it opens, with no cache and no progress view', async () => {
    let release!: () => void;
    const reply = answer;
    answer = () => new Promise((r) => (release = () => r(reply())));
    const first = open(null, 'http://img.test/a.png');
    await settle();
    // Nothing shows while it downloads: neither the progress view nor the web view's own fetch.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownImage()).toBeNull();
    release();
    await settle();
    expect(shownImage()).toMatch(/^blob:/);
    answer = reply;
    fireEvent.click(screen.getByText('Close'));
    expect(first.isActive).toBe(false);
    open(null, 'http://img.test/a.png');
    await settle();
    expect(shownImage()).toMatch(/^blob:/);
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://img.test/a.png'],
      ['GET', 'http://img.test/a.png'],
    ]);
    expect(await cacheStore.entries()).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows each preview its own image when two open one after the other', async () => {
    const first = open(null, 'http://img.test/one.png');
    await settle();
    expect(shownImage()).toMatch(/^blob:/);
    fireEvent.click(screen.getByText('Close'));
    expect(first.isActive).toBe(false);
    open(picked('two.jpg'), null);
    await settle();
    expect(shownImage()).toBe('http://localhost/_capacitor_file_/photos/two.jpg');
    expect(requests.map((r) => r.url)).toEqual(['http://img.test/one.png']);
  });

  it('stays open on a tap outside; Close or back closes only that dialog', () => {
    const other = open(null, 'http://img.test/under.png');
    const top = open(null, 'http://img.test/top.png');
    expect(nav.routes.map((r) => r.name)).toEqual(['Page', 'openImageDialog', 'openImageDialog']);
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
    expect(nav.routes).toHaveLength(3);
    // The lower dialog's Close removes the lower dialog, not the one on top.
    act(() => fireEvent.click(screen.getAllByText('Close')[0]));
    expect(nav.routes).toEqual([page.route, top]);
    expect(other.isActive).toBe(false);
    act(() => void nav.maybePop());
    expect(nav.routes).toEqual([page.route]);
  });
});
