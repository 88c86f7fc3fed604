import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformId } from '../../config';
import { bytesToBase64 } from '../http';
import { CONNECT_TIME_LIMIT_MS, NativeHttp, replyBytes } from './http';

const b64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function reply(status: number, data: unknown): HttpResponse {
  return { status, data, headers: {}, url: '' };
}

describe('the bytes of a native reply', () => {
  // What each native side hands over for a reply asked for as 'arraybuffer': JSON it parsed,
  // text it read, or base64. Android compares the content type case-sensitively, iOS does not.
  it.each<[string, PlatformId, number, string | null, unknown, string]>([
    ['Android, JSON parsed', 'android', 200, 'application/json; charset=utf-8', { status: 200, message: 'ok' }, '{"status":200,"message":"ok"}'],
    ['Android, "Application/JSON" comes as base64', 'android', 200, 'Application/JSON', b64('{"status":200}'), '{"status":200}'],
    ['Android, JSON that did not parse comes as its text', 'android', 200, 'application/json', '<html>oops', '<html>oops'],
    ['Android, a JSON null', 'android', 200, 'application/json', null, 'null'],
    ['Android, no content type', 'android', 200, null, b64('plain'), 'plain'],
    ['Android, an error status read as text', 'android', 500, 'text/html', 'Server Error', 'Server Error'],
    ['Android, an error status with "Application/JSON" read as text', 'android', 422, 'Application/JSON', '{"status":422}', '{"status":422}'],
    ['Android, an error status of JSON:API parsed', 'android', 422, 'application/vnd.api+json', { errors: [] }, '{"errors":[]}'],
    ['Android, JSON:API on success comes as base64', 'android', 200, 'application/vnd.api+json', b64('{"data":1}'), '{"data":1}'],
    ['iOS, "Application/JSON" parsed', 'ios', 200, 'Application/JSON', { status: 200 }, '{"status":200}'],
    ['iOS, an error status comes as base64', 'ios', 500, 'text/html', b64('Server Error'), 'Server Error'],
    ['iOS, an error status of JSON parsed', 'ios', 403, 'application/json', { status: 403 }, '{"status":403}'],
    ['iOS, JSON:API comes as base64', 'ios', 200, 'application/vnd.api+json', b64('{"data":1}'), '{"data":1}'],
    ['iOS, no body', 'ios', 204, 'text/plain', '', ''],
  ])('%s', (_name, platformId, status, contentType, data, expected) => {
    expect(text(replyBytes(platformId, reply(status, data), contentType))).toBe(expected);
  });

  it.each<PlatformId>(['android', 'ios'])('keeps every byte of a binary reply on %s', (platformId) => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Array.from(replyBytes(platformId, reply(200, bytesToBase64(bytes)), 'image/jpeg'))).toEqual(Array.from(bytes));
  });
});

describe('the limits of a native request', () => {
  afterEach(() => vi.useRealTimers());

  function capture(platformId: PlatformId) {
    const sent: HttpOptions[] = [];
    const http = new NativeHttp(platformId, async (o) => {
      sent.push(o);
      return { status: 200, data: { status: 200 }, headers: { 'Content-Type': 'application/json' }, url: o.url };
    });
    return { http, sent };
  }

  const upload = new Uint8Array(1_600_000);
  it.each<[string, PlatformId, string | Uint8Array | undefined, Partial<HttpOptions>]>([
    ['Android: a connect limit, and the read limit as asked', 'android', upload, { connectTimeout: CONNECT_TIME_LIMIT_MS, readTimeout: 300_000 }],
    // iOS takes connectTimeout, when given, as its one limit for the whole exchange.
    ['iOS: one limit, with room for the body at 128 kbit/s', 'ios', upload, { connectTimeout: undefined, readTimeout: 300_000 + 100_000 }],
    ['iOS: a text body counts by its UTF-8 bytes', 'ios', 'é'.repeat(8), { readTimeout: 300_001 }],
    ['iOS: no body, no room added', 'ios', undefined, { readTimeout: 300_000 }],
  ])('%s', async (_name, platformId, body, limits) => {
    const { http, sent } = capture(platformId);
    await http.request({ method: body === undefined ? 'GET' : 'POST', url: 'https://svc.example/api/x', headers: {}, body, timeoutMs: 300_000 });
    expect(sent).toHaveLength(1);
    expect({ connectTimeout: sent[0].connectTimeout, readTimeout: sent[0].readTimeout }).toMatchObject(limits);
  });

  it('waits for the native side however long a slow upload takes, and fails only when it fails', async () => {
    vi.useFakeTimers();
    const ends: Array<(r: HttpResponse | Error) => void> = [];
    const http = new NativeHttp('android', () => new Promise((resolve, reject) => ends.push((r) => (r instanceof Error ? reject(r) : resolve(r)))));
    const request = () => http.request({ method: 'POST', url: 'https://svc.example/api/x', headers: { 'Content-Type': 'multipart/form-data; boundary=b' }, body: upload, timeoutMs: 300_000 });
    const outcomes: string[] = [];
    const slow = request().then(
      (r) => outcomes.push(`slow: ${r.status}`),
      (e) => outcomes.push(`slow: ${String(e)}`),
    );
    const stalled = request().then(
      (r) => outcomes.push(`stalled: ${r.status}`),
      (e) => outcomes.push(`stalled: ${String(e)}`),
    );
    await vi.advanceTimersByTimeAsync(40 * 60_000);
    expect(outcomes).toEqual([]);
    ends[0]({ status: 200, data: { status: 200 }, headers: { 'Content-Type': 'application/json' }, url: '' });
    ends[1](new Error('java.net.SocketTimeoutException: timeout'));
    await Promise.all([slow, stalled]);
    expect(outcomes).toEqual(['slow: 200', 'stalled: Error: java.net.SocketTimeoutException: timeout']);
  });
});
