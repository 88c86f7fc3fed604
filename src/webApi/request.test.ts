import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../navigation/Navigator';
import { NativeHttp } from '../platform/capacitor/http';
import { base64ToBytes, bytesToBase64 } from '../platform/http';
import { installFakePlatform } from '../test/fakePlatform';
import { GlobalUtility, NO_CONNECTION } from '../utility/GlobalUtility';
import { ImageCache, MemoryImageStore } from '../widgets/imageCache';
import { buildMultipartBody, field, postMultipart } from './multipart';
import { callService } from './request';
import { UNAUTHENTICATED_REPLY, WebApi } from './WebApi';

// The request layer over the native bridge, with CapacitorHttp's call faked.
let calls: HttpOptions[];
let answer: (o: HttpOptions) => Promise<HttpResponse>;

function nativeReply(status: number, headers: Record<string, string>, data: unknown): Promise<HttpResponse> {
  return Promise.resolve({ status, headers, data, url: '' });
}

function useNative(id: 'android' | 'ios' = 'android') {
  installFakePlatform({
    id,
    http: new NativeHttp(id, (o) => {
      calls.push(o);
      return answer(o);
    }),
  });
}

beforeEach(() => {
  calls = [];
  answer = () => nativeReply(200, { 'Content-Type': 'application/json; charset=utf-8' }, { status: 200, message: 'ok' });
  useNative();
});

afterEach(() => vi.useRealTimers());

describe('requests over the native bridge', () => {
  it('sends a multipart body with a binary file byte for byte, as base64 of dataType file', async () => {
    const file = Uint8Array.from({ length: 256 }, (_, i) => i);
    const parts = [field('first_name', 'Asha\nK'), { kind: 'file' as const, name: 'profile_pic', filename: 'a.png', bytes: file, contentType: 'image/png' }];
    await postMultipart('update-profile', 'tok', parts);
    const sent = calls[0];
    expect(sent).toMatchObject({ method: 'POST', dataType: 'file', responseType: 'arraybuffer' });
    expect(sent.headers!.Authorization).toBe('Bearer tok');
    const boundary = /boundary=(.+)$/.exec(sent.headers!['Content-Type'])![1];
    expect(Array.from(base64ToBytes(sent.data as string))).toEqual(Array.from(buildMultipartBody(parts, boundary)));
  });

  it('downloads an image as its exact bytes', async () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 128, 10, 13]);
    answer = () => nativeReply(200, { 'Content-Type': 'image/png' }, bytesToBase64(png));
    const blob = await new ImageCache({ store: new MemoryImageStore() }).load('https://svc.example/storage/a.png');
    expect(calls[0]).toMatchObject({ method: 'GET', url: 'https://svc.example/storage/a.png', responseType: 'arraybuffer' });
    expect(blob.type).toBe('image/png');
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual(Array.from(png));
  });

  it('sends form and JSON bodies as the same strings as the browser', async () => {
    await new WebApi().send_request_with_map([['provider', 'google'], ['device_token', '']]);
    await new WebApi().post_with_header_with_map({ suggestion: 'ü' }, 'suggestion', 'tok');
    expect(calls.map((c) => [c.method, c.data, c.dataType])).toEqual([
      ['POST', 'provider=google&device_token=', undefined],
      ['POST', '{"suggestion":"ü"}', undefined],
    ]);
    expect(calls[1].headers).toEqual({ Authorization: 'Bearer tok', 'Content-type': 'application/json; charset=utf-8', Accept: 'application/json' });
  });

  // What each native side answers for the reply, and the text the browser path would decode.
  it.each([
    ['bytes with no charset, as Latin-1', 'android', 200, { 'Content-Type': 'text/plain' }, bytesToBase64(Uint8Array.of(0x63, 0x61, 0x66, 0xc3, 0xa9)), 'cafÃ©'],
    ['bytes with a UTF-8 charset', 'ios', 200, { 'content-type': 'text/plain; charset=utf-8' }, bytesToBase64(new TextEncoder().encode('café')), 'café'],
    ['Android base64 with line breaks', 'android', 200, { 'Content-Type': 'text/plain; charset=utf-8' }, 'YWJj\nZGVm\n', 'abcdef'],
    ['a JSON reply the bridge parsed, UTF-8 named', 'ios', 200, { 'content-type': 'application/json; charset=utf-8' }, { status: 200, message: 'नमस्ते' }, '{"status":200,"message":"नमस्ते"}'],
    ['a JSON reply the bridge parsed, no charset', 'android', 200, { 'Content-Type': 'application/json' }, { message: 'é' }, '{"message":"Ã©"}'],
    ['an Android error status read as text', 'android', 500, { 'Content-Type': 'text/html; charset=utf-8' }, 'Server Error', 'Server Error'],
    ['a 401 as the canned reply', 'ios', 401, { 'content-type': 'application/json' }, { message: 'x' }, UNAUTHENTICATED_REPLY],
  ] as const)('decodes %s', async (_name, id, status, headers, data, text) => {
    useNative(id);
    answer = () => nativeReply(status, headers, data);
    expect(await new WebApi().get_request_with_header('get-profile', 'tok')).toBe(text);
  });
});

describe('callService', () => {
  function context() {
    const navigator = new Navigator(pageRoute(() => null, { name: 'screen' }));
    return { navigator, route: navigator.top! };
  }

  async function call(ctx: ReturnType<typeof context>) {
    const on200 = vi.fn();
    const done = callService({ context: ctx, authorised: true, send: (api, token) => api.get_request_with_header('get-profile', token), on200 });
    return { done, on200 };
  }

  it('closes the loading dialog and shows the no-connection snack bar on a transport error', async () => {
    answer = () => Promise.reject(new Error('java.net.UnknownHostException'));
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar');
    const ctx = context();
    const { done, on200 } = await call(ctx);
    expect(await done).toBeNull();
    expect(snack).toHaveBeenCalledWith(NO_CONNECTION, ctx);
    expect(ctx.navigator.routes.map((r) => r.name)).toEqual(['screen']);
    expect(on200).not.toHaveBeenCalled();
  });

  it('reports no failure while the native request still runs, only once the native side ends it', async () => {
    vi.useFakeTimers();
    let end!: (e: Error) => void;
    answer = () => new Promise((_, reject) => (end = reject));
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar');
    const ctx = context();
    const { done } = await call(ctx);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // It may still arrive and be acted on: the member waits behind the loading dialog.
    expect(ctx.navigator.routes.map((r) => r.name)).toEqual(['screen', 'loader']);
    expect(snack).not.toHaveBeenCalled();
    end(new Error('java.net.SocketTimeoutException: Read timed out'));
    expect(await done).toBeNull();
    expect(snack).toHaveBeenCalledWith(NO_CONNECTION, ctx);
    expect(ctx.navigator.routes.map((r) => r.name)).toEqual(['screen']);
  });

  it('hands the reply to nobody when its screen has left meanwhile', async () => {
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r({ status: 200, headers: { 'content-type': 'application/json' }, data: { status: 200, message: 'ok' }, url: '' })));
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar');
    const ctx = context();
    const { done, on200 } = await call(ctx);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    ctx.navigator.removeRoute(ctx.route);
    release();
    expect(await done).toBeNull();
    expect(on200).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(ctx.navigator.routes).toEqual([]);
  });
});
