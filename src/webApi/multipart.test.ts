// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildMultipartBody, escapeHeaderValue, field, fileNameOf, type MultipartPart } from './multipart';

/**
 * A lenient decoder: bytes that are not UTF-8 would turn into replacement characters without an
 * error, so it is used only on stretches of a body that hold text.
 */
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('buildMultipartBody', () => {
  it('writes text parts byte for byte, a LF staying a LF, then the file part, in the order given', () => {
    // The values cover the awkward cases: a bare LF beside a CR LF, trailing blanks, an empty
    // text, and file bytes that are not valid UTF-8 and include a LF and a zero.
    const parts: MultipartPart[] = [
      field('first_name', 'Jas'),
      field('info', 'line one\nline two\r\n  '),
      field('email', ''),
      { kind: 'file', name: 'profile_image', filename: 'IMG_1.jpg', bytes: new Uint8Array([0xff, 0xd8, 0x0a, 0x00]) },
    ];
    const body = buildMultipartBody(parts, 'B');
    const expected =
      '--B\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nJas\r\n' +
      '--B\r\nContent-Disposition: form-data; name="info"\r\n\r\nline one\nline two\r\n  \r\n' +
      '--B\r\nContent-Disposition: form-data; name="email"\r\n\r\n\r\n' +
      '--B\r\nContent-Disposition: form-data; name="profile_image"; filename="IMG_1.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n';
    // The body is compared in three stretches: headers and text up to head.length, the four file
    // bytes, then the tail. Decoding it whole would damage 0xff 0xd8 and hide a difference there.
    const head = new TextEncoder().encode(expected);
    expect(Array.from(body.subarray(0, head.length))).toEqual(Array.from(head));
    expect(Array.from(body.subarray(head.length, head.length + 4))).toEqual([0xff, 0xd8, 0x0a, 0x00]);
    // The first CR LF ends the file part; the closing delimiter carries two more dashes after the
    // boundary.
    expect(text(body.subarray(head.length + 4))).toBe('\r\n--B--\r\n');
  });

  it('encodes values as UTF-8 and parses back with a standard multipart reader', async () => {
    const body = buildMultipartBody([field('city', 'ਲੁਧਿਆਣਾ'), field('info', 'a\nb'), { kind: 'file', name: 'profile_image', filename: 'p.png', bytes: new Uint8Array([1, 2, 3]) }], 'x-123');
    // The boundary in this header has to equal the one given to the builder, or the parser finds
    // no parts.
    const form = await new Response(body, { headers: { 'content-type': 'multipart/form-data; boundary=x-123' } }).formData();
    expect([...form.keys()]).toEqual(['city', 'info', 'profile_image']);
    expect(form.get('city')).toBe('ਲੁਧਿਆਣਾ');
    expect(form.get('info')).toBe('a\nb');
    const file = form.get('profile_image') as File;
    expect(file.name).toBe('p.png');
    // The part names no contentType, so this is the builder's fallback.
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('escapes quotes and line breaks in names as browsers do', () => {
    // A raw quote would end the quoted name early and a raw line break would start a new header
    // line. CR and LF are replaced one by one, so the pair becomes %0D%0A.
    expect(escapeHeaderValue('a"b\r\nc.jpg')).toBe('a%22b%0D%0Ac.jpg');
    const body = text(buildMultipartBody([{ kind: 'file', name: 'profile_image', filename: 'x"\n.jpg', bytes: new Uint8Array() }], 'B'));
    expect(body).toContain('filename="x%22%0A.jpg"');
  });

  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['IMG_2.png', 'IMG_2.png'],
    ['/picked/', ''],
  ])('names the file %s as %s', (path, name) => {
    // Without a "/" lastIndexOf gives -1 and the slice starts at 0, keeping the whole name. For
    // "/picked/" the last slash is at 7, so slice(8) leaves an empty name.
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('postMultipart on the wire', () => {
  let server: Server;
  let seen: { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer }[] = [];
  let reply: { status: number; body: Buffer | string } = { status: 200, body: '' };
  // Only the type is taken here; the function itself is assigned in beforeAll, once the server's
  // port is known.
  let postMultipart: typeof import('./multipart').postMultipart;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        // Recorded only when the whole body has arrived. The chunks are joined as bytes before
        // decoding, so a character split between two chunks stays whole.
        seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
        // `reply` is read when a request comes in, so a test sets it before it posts.
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(reply.body);
      });
    });
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    vi.stubEnv('VITE_BASE_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`);
    // The import at the top has already loaded this module and its settings. Without the reset,
    // the import below would return that cached copy instead of evaluating it again under the
    // stubbed address.
    vi.resetModules();
    ({ postMultipart } = await import('./multipart'));
  });

  afterAll(() => {
    vi.unstubAllEnvs();
    server.close();
  });

  beforeEach(() => {
    // Lets a test read its own request as seen[0]. `reply` is not reset, so each test sets it.
    seen = [];
  });

  it('posts with the bearer header and the boundary of the body it built', async () => {
    reply = { status: 200, body: '{"status":200,"message":"ओके"}' };
    const answer = await postMultipart('update-profile', 'tok-1', [field('first_name', 'Jas'), field('info', 'a\nb')]);
    expect(answer).toBe('{"status":200,"message":"ओके"}');
    const r = seen[0];
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/api/update-profile');
    expect(r.headers.authorization).toBe('Bearer tok-1');
    // The boundary is random for each upload, so it is read from the header and the expected body
    // is built around it.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(r.headers['content-type']!)![1];
    expect(r.body.toString('utf8')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nJas\r\n--${boundary}\r\nContent-Disposition: form-data; name="info"\r\n\r\na\nb\r\n--${boundary}--\r\n`,
    );
  });

  it('passes any HTTP status through: only the envelope counts', async () => {
    reply = { status: 401, body: '{"message":"Unauthenticated.","status":401}' };
    // The text has a full stop that UNAUTHENTICATED_REPLY lacks, so a canned reply as WebApi gives
    // for 401 would fail here. With no parts, the body sent is just the closing delimiter.
    await expect(postMultipart('update-profile', 't', [])).resolves.toBe('{"message":"Unauthenticated.","status":401}');
  });

  it('rejects a reply that is not UTF-8', async () => {
    // The byte 0xff between "{" and "}" can never occur in UTF-8, so the fatal decoder throws and
    // postMultipart wraps that in its own error.
    reply = { status: 200, body: Buffer.from([0x7b, 0xff, 0x7d]) };
    await expect(postMultipart('update-profile', 't', [])).rejects.toThrow(/not UTF-8/);
  });
});
