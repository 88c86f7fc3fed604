import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, MemoryImageStore, setImageCache } from './imageCache';
import { NetworkImage } from './NetworkImage';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

let fetchMock: ReturnType<typeof vi.fn>;
let store: MemoryImageStore;

function serve(handler: (url: string) => Response | Promise<Response>) {
  fetchMock = vi.fn(async (url: string) => handler(url));
  vi.stubGlobal('fetch', fetchMock);
}

const pngReply = () => new Response(PNG, { headers: { 'content-type': 'image/png' } });
const errorBox = () => <span data-testid="broken">broken</span>;

async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => await Promise.resolve());
}

function images() {
  return [...document.querySelectorAll('img')];
}

beforeEach(() => {
  store = new MemoryImageStore();
  setImageCache(new ImageCache({ store }));
  serve(pngReply);
});

afterEach(() => {
  cleanup();
  setImageCache(null);
  vi.unstubAllGlobals();
});

describe('NetworkImage', () => {
  it('shows the progress while downloading, then the cached bytes through an object URL', async () => {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    serve(() => new Response(new ReadableStream({ start: (c) => void (controller = c) }), { headers: { 'content-type': 'image/png', 'content-length': '16' } }));
    render(<NetworkImage imageUrl="http://img.test/a.png" fit="fill" alt="photo" />);
    await settle();
    controller.enqueue(PNG.subarray(0, 4));
    await settle();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.25');
    controller.enqueue(PNG.subarray(4));
    controller.close();
    await settle();
    const img = screen.getByAltText('photo') as HTMLImageElement;
    expect(img.src).toMatch(/^blob:/);
    expect(img.style.objectFit).toBe('fill');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes a custom placeholder', async () => {
    serve(() => new Promise<Response>(() => undefined));
    render(<NetworkImage imageUrl="http://img.test/a.png" placeholder={(p) => <span data-testid="wait">{`${p.downloaded}/${p.total}`}</span>} />);
    await settle();
    expect(screen.getByTestId('wait').textContent).toBe('0/null');
  });

  it('does not download again for a second image of the same address, nor on a redraw', async () => {
    const { rerender } = render(<NetworkImage imageUrl="http://img.test/a.png" />);
    await settle();
    rerender(<NetworkImage imageUrl="http://img.test/a.png" style={{ width: 40 }} />);
    await settle();
    render(<NetworkImage imageUrl="http://img.test/a.png" />);
    await settle();
    expect(images()).toHaveLength(2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('loads a new address and releases the old object URL', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { rerender, unmount } = render(<NetworkImage imageUrl="http://img.test/a.png" />);
    await settle();
    const first = images()[0].src;
    rerender(<NetworkImage imageUrl="http://img.test/b.png" />);
    // The old picture goes while the new one loads.
    expect(images()).toHaveLength(0);
    await settle();
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    expect(revoke).toHaveBeenCalledWith(first);
    const second = images()[0].src;
    unmount();
    expect(revoke).toHaveBeenCalledWith(second);
  });

  it.each([
    ['the download fails', () => new Response('gone', { status: 500 })],
    ['the reply is not an image', () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
  ])('shows the error widget when %s', async (_, reply) => {
    serve(reply);
    render(<NetworkImage imageUrl="http://img.test/a.png" errorWidget={errorBox} />);
    await settle();
    expect(screen.getByTestId('broken')).toBeTruthy();
    expect(images()).toHaveLength(0);
  });

  it('shows nothing by default on error, and nothing is fetched for an empty address', async () => {
    const { container } = render(<NetworkImage imageUrl="" />);
    await settle();
    expect(container.querySelector('.network-image')?.childElementCount).toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows the error widget and forgets the bytes when they do not decode', async () => {
    render(<NetworkImage imageUrl="http://img.test/a.png" errorWidget={errorBox} />);
    await settle();
    fireEvent.error(images()[0]);
    await settle();
    expect(screen.getByTestId('broken')).toBeTruthy();
    expect(await store.entries()).toEqual([]);
  });
});
