// The native apps' HTTP: CapacitorHttp, so that no request is cross-origin from the web view.
// Bytes cross the bridge as base64: a byte body goes with dataType 'file' (the native side
// writes the decoded bytes), and replies are asked for as 'arraybuffer' (answered as base64).
// Both native sides hand a JSON reply over already parsed, and Android hands an error status's
// body over as text: those are turned back into UTF-8 bytes, the encoding they were read in.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { PlatformId } from '../../config';
import { base64ToBytes, bytesToBase64, headerReader, IdleTimer } from '../http';
import type { HttpClient, HttpReply, HttpRequest } from '../types';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

function isJson(contentType: string | null): boolean {
  return contentType !== null && contentType.toLowerCase().includes('application/json');
}

/** The reply's bytes from what the native side answered. */
export function replyBytes(platformId: PlatformId, reply: HttpResponse, contentType: string | null): Uint8Array<ArrayBuffer> {
  const data: unknown = reply.data;
  if (data === null || data === undefined) return new Uint8Array(0);
  if (isJson(contentType)) {
    return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  // Android reads the body of an error status as text whatever the requested type.
  if (platformId === 'android' && reply.status >= 400) return new TextEncoder().encode(data);
  return base64ToBytes(data);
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
      connectTimeout: r.timeoutMs,
      // The native read limit restarts with every byte received.
      readTimeout: r.timeoutMs,
    };
    if (typeof r.body === 'string') options.data = r.body;
    else if (r.body) {
      const bytes = r.body instanceof Blob ? new Uint8Array(await r.body.arrayBuffer()) : r.body;
      options.data = bytesToBase64(bytes);
      options.dataType = 'file';
    }
    // The bridge reports no progress: the limit runs from the start.
    const reply = await new IdleTimer(r.url, r.timeoutMs).run(this.send(options));
    const header = headerReader(reply.headers ?? {});
    const bytes = replyBytes(this.platformId, reply, header('content-type'));
    r.onProgress?.(bytes.length, bytes.length);
    return { status: reply.status, header, bytes };
  }
}
