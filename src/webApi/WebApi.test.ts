// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One request as the local server received it, with the body decoded as UTF-8.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let seen: Seen[] = [];
/**
 * Served for each request until a test assigns another; beforeEach puts the JSON default back.
 */
let reply: { status: number; contentType?: string; body: Buffer | string } = { status: 200, body: '' };
/**
 * Only the type is taken at load time. The class itself is imported in beforeAll, once the
 * server's port is known.
 */
let WebApi: typeof import('./WebApi').WebApi;
let UNAUTHENTICATED_REPLY: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const headers: Record<string, string> = {};
      // Left out when a test gives no content type, which lets the charset test serve a reply
      // without that header.
      if (reply.contentType) headers['content-type'] = reply.contentType;
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  vi.stubEnv('VITE_BASE_URL', `http://127.0.0.1:${port}/api/`);
  // Order matters: the address is stubbed first, then cached modules are dropped, so the import
  // that follows evaluates them with the new address.
  vi.resetModules();
  ({ WebApi, UNAUTHENTICATED_REPLY } = await import('./WebApi'));
});

afterAll(() => {
  // Restores the environment, including the unreachable address that the last test sets.
  vi.unstubAllEnvs();
  server.close();
});

beforeEach(() => {
  seen = [];
  reply = { status: 200, contentType: 'application/json; charset=utf-8', body: '{"status":200,"message":"ok"}' };
});

describe('WebApi on the wire', () => {
  it('posts socialLogin as a UTF-8 form in field order, without authorisation', async () => {
    // Pairs in an array fix the field order that the body check below depends on.
    await new WebApi().send_request_with_map([
      ['provider', 'google'],
      ['provider_id', 'a b*~ü&='],
      ['device_token', ''],
    ]);
    const r = seen[0];
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/api/socialLogin');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(r.headers.authorization).toBeUndefined();
    // Traced: the space becomes +, * becomes %2A, ~ stays, ü becomes its two UTF-8 bytes %C3%BC, &
    // becomes %26 and = becomes %3D. URLSearchParams would keep * and escape ~, so it cannot stand
    // in for this encoding. The empty device_token is still sent.
    expect(r.body).toBe('provider=google&provider_id=a+b%2A~%C3%BC%26%3D&device_token=');
  });

  it('sends the bearer token and a UTF-8 JSON body to the joined path', async () => {
    await new WebApi().post_with_header_with_map({ title: 'नमस्ते', n: 1 }, 'suggestion', 'tok-1');
    const r = seen[0];
    expect(r.url).toBe('/api/suggestion');
    expect(r.headers.authorization).toBe('Bearer tok-1');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.headers.accept).toBe('application/json');
    // Compared after parsing, so key order and spacing in the JSON text do not matter; the Hindi
    // title shows that the body travels as UTF-8.
    expect(JSON.parse(r.body)).toEqual({ title: 'नमस्ते', n: 1 });
  });

  it('GETs with the header and a query; POSTs logout with no body', async () => {
    const api = new WebApi();
    // The query is part of the path argument and must arrive unchanged.
    await api.get_request_with_header('getSocialneed?category=all&page=1', 'tok');
    await api.post_with_header_without_map('tok');
    expect(seen.map((s) => [s.method, s.url, s.headers.authorization, s.body])).toEqual([
      ['GET', '/api/getSocialneed?category=all&page=1', 'Bearer tok', ''],
      ['POST', '/api/logout', 'Bearer tok', ''],
    ]);
    await api.get_Request();
    expect(seen[2].url).toBe('/api/get-list');
    expect(seen[2].headers.authorization).toBeUndefined();
  });

  // Which HTTP statuses each operation turns into the canned 403 reply.
  const html = '<html>Forbidden</html>';
  // The operations differ on purpose in this table: 401 is replaced for all but get_Request, while
  // 403 is replaced only for the two posts that carry a token. Other statuses, such as 500, hand
  // the server's body through.
  it.each([
    ['send_request_with_map', 401, true],
    ['send_request_with_map', 403, false],
    ['get_Request', 401, false],
    ['get_Request', 403, false],
    ['get_request_with_header', 401, true],
    ['get_request_with_header', 403, false],
    ['post_with_header_without_map', 401, true],
    ['post_with_header_without_map', 403, true],
    ['post_with_header_with_map', 401, true],
    ['post_with_header_with_map', 403, true],
    ['post_with_header_with_map', 500, false],
  ] as const)('%s answering HTTP %i gives the canned reply: %s', async (op, status, canned) => {
    // An HTML body cannot be confused with the canned JSON, so the result shows clearly which of
    // the two came back.
    reply = { status, contentType: 'text/html; charset=utf-8', body: html };
    const api = new WebApi();
    // Wraps each operation with fitting arguments, so the table can pick one by name.
    const calls = {
      send_request_with_map: () => api.send_request_with_map({ a: 'b' }),
      get_Request: () => api.get_Request(),
      get_request_with_header: () => api.get_request_with_header('chat-user', 't'),
      post_with_header_without_map: () => api.post_with_header_without_map('t'),
      post_with_header_with_map: () => api.post_with_header_with_map({}, 'favourite', 't'),
    };
    const text = await calls[op]();
    expect(text).toBe(canned ? '{"message": "Unauthenticated","status": 403}' : html);
  });

  it('keeps the canned reply character for character', () => {
    expect(UNAUTHENTICATED_REPLY).toBe('{"message": "Unauthenticated","status": 403}');
  });

  // Without a charset each byte becomes one character, even for JSON: 0xe9 0x80 gives é and
  // U+0080, and the UTF-8 bytes 0xc3 0xa9 give Ã©. A named charset is honoured with or without
  // quotes.
  it.each([
    ['application/json', Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]), '{"m":"é\u0080"}'],
    ['application/json; charset=utf-8', Buffer.from('{"m":"é₹"}', 'utf8'), '{"m":"é₹"}'],
    ['application/json; charset="UTF-8"', Buffer.from('{"m":"ਪੰਜਾਬੀ"}', 'utf8'), '{"m":"ਪੰਜਾਬੀ"}'],
    [undefined, Buffer.from([0xc3, 0xa9]), 'Ã©'],
  ])('decodes a reply of %s by its charset, Latin-1 when none', async (contentType, body, text) => {
    reply = { status: 200, contentType, body };
    expect(await new WebApi().get_Request()).toBe(text);
  });

  it('fails instead of answering when the transport fails', async () => {
    vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:1/api/');
    // Needed for the new address to take effect. The copy imported next has its own name, and the
    // outer WebApi keeps pointing at the local server.
    vi.resetModules();
    const { WebApi: Unreachable } = await import('./WebApi');
    // A transport failure has to reach the caller as a rejection; an answered text would look like
    // a server reply.
    await expect(new Unreachable().get_Request()).rejects.toThrow();
  });
});
