// The browser's HTTP: fetch. The service must answer CORS for it (the native apps need none).
import { headerReader, IdleTimer } from '../http';
import type { HttpClient, HttpReply, HttpRequest } from '../types';

function parseLength(value: string | null): number | null {
  return value !== null && /^\s*\d+\s*$/.test(value) ? Number(value) : null;
}

export class FetchHttp implements HttpClient {
  async request(r: HttpRequest): Promise<HttpReply> {
    const abort = new AbortController();
    const timer = new IdleTimer(r.url, r.timeoutMs, () => abort.abort());
    return timer.run(
      (async () => {
        const response = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body as BodyInit | undefined, signal: abort.signal });
        timer.touch();
        const headers: Record<string, string> = {};
        response.headers.forEach((v, k) => (headers[k] = v));
        const total = parseLength(response.headers.get('content-length'));
        const chunks: Uint8Array[] = [];
        let received = 0;
        r.onProgress?.(0, total);
        if (response.body) {
          const reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            received += value.byteLength;
            timer.touch();
            r.onProgress?.(received, total);
          }
        } else {
          chunks.push(new Uint8Array(await response.arrayBuffer()));
          received = chunks[0].length;
          r.onProgress?.(received, total);
        }
        const bytes = new Uint8Array(received);
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        return { status: response.status, header: headerReader(headers), bytes };
      })(),
    );
  }
}
