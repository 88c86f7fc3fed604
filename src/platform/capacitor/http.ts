// The native apps' HTTP: CapacitorHttp, so that no request is cross-origin from the web view.
// Bytes cross the bridge as base64: a byte body goes with dataType 'file' (the native side
// writes the decoded bytes), and replies are asked for as 'arraybuffer' (answered as base64,
// except where the native side reads the reply as JSON or as text: see replyBytes).
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { PlatformId } from '../../config';
import { base64ToBytes, bytesToBase64, headerReader } from '../http';
import type { HttpClient, HttpReply, HttpRequest } from '../types';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** How long the native side waits for the connection to the service. */
export const CONNECT_TIME_LIMIT_MS = 60_000;

/**
 * The upload rate iOS's limit allows a request body: 128 kbit/s, a weak mobile uplink. iOS has
 * one idle limit for the whole exchange and does not promise that bytes going out restart it.
 */
const SLOW_UPLINK_BYTES_PER_MS = 16;

/**
 * Whether the native side hands the reply's data over parsed as JSON, by its own rule. Android
 * (HttpRequestHandler.readData) compares the content type as it stands, and for an error status
 * also takes "application/vnd.api+json"; iOS (HttpRequestHandler.buildResponse) lower-cases it.
 */
function nativeReadsJson(platformId: PlatformId, status: number, contentType: string | null): boolean {
  if (contentType === null) return false;
  if (platformId === 'ios') return contentType.toLowerCase().includes('application/json');
  return contentType.includes('application/json') || (status >= 400 && contentType.includes('application/vnd.api+json'));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The reply's bytes from what the native side answered. */
export function replyBytes(platformId: PlatformId, reply: HttpResponse, contentType: string | null): Uint8Array<ArrayBuffer> {
  const data: unknown = reply.data;
  if (nativeReadsJson(platformId, reply.status, contentType)) {
    // Parsed from UTF-8 text; a body that did not parse comes as a string. Written back as JSON
    // text, so a screen reads the same values as in the browser.
    if (data === undefined) return new Uint8Array(0);
    return utf8(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (typeof data !== 'string') return data === null || data === undefined ? new Uint8Array(0) : utf8(JSON.stringify(data));
  // Android reads the body of an error status as UTF-8 text whatever the requested type.
  if (platformId === 'android' && reply.status >= 400) return utf8(data);
  return base64ToBytes(data);
}

/**
 * The native limits of a request. A native request cannot be cancelled from here, so the app
 * keeps no clock of its own: the request ends, and fails, only when the native side ends it.
 * Android's read limit restarts with every byte read and runs only once the body is written;
 * iOS's single limit is given room for the body to go out over a slow uplink.
 */
function nativeLimits(platformId: PlatformId, timeoutMs: number, bodyBytes: number): Pick<HttpOptions, 'connectTimeout' | 'readTimeout'> {
  // iOS takes connectTimeout, when given, as its one limit; only the read limit goes there.
  if (platformId === 'ios') return { readTimeout: timeoutMs + Math.ceil(bodyBytes / SLOW_UPLINK_BYTES_PER_MS) };
  return { connectTimeout: CONNECT_TIME_LIMIT_MS, readTimeout: timeoutMs };
}

export class NativeHttp implements HttpClient {
  constructor(
    private readonly platformId: PlatformId,
    private readonly send: NativeRequest = (o) => CapacitorHttp.request(o),
  ) {}

  async request(r: HttpRequest): Promise<HttpReply> {
    const options: HttpOptions = {
      url: r.url,
      method: r.method,
      headers: { ...r.headers },
      responseType: 'arraybuffer',
    };
    let bodyBytes = 0;
    if (typeof r.body === 'string') {
      options.data = r.body;
      bodyBytes = new TextEncoder().encode(r.body).length;
    } else if (r.body) {
      const bytes = r.body instanceof Blob ? new Uint8Array(await r.body.arrayBuffer()) : r.body;
      options.data = bytesToBase64(bytes);
      options.dataType = 'file';
      bodyBytes = bytes.length;
    }
    Object.assign(options, nativeLimits(this.platformId, r.timeoutMs, bodyBytes));
    const reply = await this.send(options);
    const header = headerReader(reply.headers ?? {});
    const bytes = replyBytes(this.platformId, reply, header('content-type'));
    r.onProgress?.(bytes.length, bytes.length);
    return { status: reply.status, header, bytes };
  }
}
