import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute, type BuildContext } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import type { PickedImage } from '../platform/types';
import { openImageDialog, showImageDialog } from './openImageDialog';

function picked(name: string): PickedImage {
  return { path: `/photos/${name}`, webPath: `http://localhost/_capacitor_file_/photos/${name}`, readBytes: async () => new Uint8Array() };
}

let nav: Navigator;
let page: BuildContext;

function shownImage(): string | null {
  const imgs = screen.queryAllByTestId('image-dialog-image') as HTMLImageElement[];
  return imgs.length ? imgs[imgs.length - 1].getAttribute('src') : null;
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
});

afterEach(() => {
  cleanup();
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
    ['a picked file, even with an address', picked('a.jpg'), 'http://img.test/a.png', 'http://localhost/_capacitor_file_/photos/a.jpg'],
    ['a picked file with an empty address', picked('a.jpg'), '', 'http://localhost/_capacitor_file_/photos/a.jpg'],
    ['an address straight from the network', null, 'http://img.test/a.png', 'http://img.test/a.png'],
  ])('shows %s', (_, file, address, src) => {
    open(file, address);
    expect(shownImage()).toBe(src);
    // Loaded by the <img> itself: no cache, no progress view.
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows each preview its own image when two open one after the other', () => {
    const first = open(null, 'http://img.test/one.png');
    expect(shownImage()).toBe('http://img.test/one.png');
    fireEvent.click(screen.getByText('Close'));
    expect(first.isActive).toBe(false);
    open(picked('two.jpg'), null);
    expect(shownImage()).toBe('http://localhost/_capacitor_file_/photos/two.jpg');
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
