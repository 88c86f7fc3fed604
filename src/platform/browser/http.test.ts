// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTimeoutError } from '../http';
import { FetchHttp } from './http';

// /trickle sends a byte every 60 ms for 600 ms; /stall sends its headers and one byte, then nothing.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    if (req.url === '/trickle') {
      let n = 0;
      const t = setInterval(() => {
        res.write('x');
        if (++n === 10) {
          clearInterval(t);
          res.end();
        }
      }, 60);
    } else {
      res.write('x');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('the time limit of a browser request', () => {
  it('runs from the last bytes received: a slow reply that keeps coming arrives whole', async () => {
    const progress: number[] = [];
    const reply = await new FetchHttp().request({ method: 'GET', url: `${base}/trickle`, headers: {}, timeoutMs: 250, onProgress: (n) => progress.push(n) });
    expect(new TextDecoder().decode(reply.bytes)).toBe('x'.repeat(10));
    expect(progress.at(-1)).toBe(10);
  });

  it('a reply that stops coming fails as a timeout', async () => {
    const started = Date.now();
    await expect(new FetchHttp().request({ method: 'GET', url: `${base}/stall`, headers: {}, timeoutMs: 250 })).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
