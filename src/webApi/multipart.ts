// Multipart uploads. The body is built here rather than with FormData, because FormData
// rewrites a bare LF in a text value to CR LF; these bytes go out exactly as typed.
import { settings } from '../config';
import { http } from '../platform';
import { debugLog } from '../utility/log';
import { authorization } from './WebApi';

/**
 * An upload gives up after five minutes without a byte of the reply once its body has gone out:
 * room for the last bytes still queued in the connection and for the service to store the
 * pictures. On a phone the pictures themselves take what a slow uplink needs; the browser, which
 * reports no upload progress, counts the five minutes from the start.
 */
export const UPLOAD_TIME_LIMIT_MS = 5 * 60_000;

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; bytes: Uint8Array; contentType?: string };

export function field(name: string, value: string): MultipartPart {
  return { kind: 'field', name, value };
}

/** The file name an upload gives a picked file: its path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Escapes a name for a Content-Disposition header as browsers do. */
export function escapeHeaderValue(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export function newBoundary(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'korvanta-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The pieces of the multipart/form-data body of the parts, in the order given. */
function multipartChunks(parts: readonly MultipartPart[], boundary: string): Uint8Array[] {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeHeaderValue(p.name)}"`;
    if (p.kind === 'file') head += `; filename="${escapeHeaderValue(p.filename)}"\r\nContent-Type: ${p.contentType ?? 'application/octet-stream'}`;
    chunks.push(enc.encode(head + '\r\n\r\n'));
    chunks.push(p.kind === 'file' ? p.bytes : enc.encode(p.value));
    chunks.push(enc.encode('\r\n'));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  return chunks;
}

/** The multipart/form-data body of the parts, in the order given. */
export function buildMultipartBody(parts: readonly MultipartPart[], boundary: string): Uint8Array<ArrayBuffer> {
  const chunks = multipartChunks(parts, boundary);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

/**
 * The same bytes as a Blob. The pictures are copied once, into the Blob's own storage, instead
 * of into one more array beside them; and fetch takes a Blob without copying it on the UI
 * thread (an array body of 20 MB held that thread for seconds on a slow phone).
 */
export function buildMultipartBlob(parts: readonly MultipartPart[], boundary: string): Blob {
  return new Blob(multipartChunks(parts, boundary) as BlobPart[]);
}

/** A reply whose bytes are not UTF-8. */
export class UndecodableReplyError extends Error {
  constructor(cause: unknown) {
    super(`reply is not UTF-8: ${String(cause)}`);
    this.name = 'UndecodableReplyError';
  }
}

/**
 * POSTs the parts to a path of the service with the bearer header and answers the reply
 * body decoded as UTF-8. Only the envelope's own status counts, so the HTTP status is not
 * looked at. Rejects on a transport failure, and with UndecodableReplyError on bytes that are
 * not UTF-8.
 */
export async function postMultipart(path: string, sessionToken: string, parts: readonly MultipartPart[]): Promise<string> {
  const url = new URL(settings.baseUrl + path).toString();
  const boundary = newBoundary();
  const body = buildMultipartBlob(parts, boundary);
  debugLog(
    'POST',
    url,
    parts.map((p) => (p.kind === 'field' ? [p.name, p.value] : [p.name, `<file ${p.filename}, ${p.bytes.length} bytes>`])),
  );
  const reply = await http().request({
    method: 'POST',
    url,
    headers: { Authorization: authorization(sessionToken), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
    timeoutMs: UPLOAD_TIME_LIMIT_MS,
  });
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
  } catch (e) {
    throw new UndecodableReplyError(e);
  }
  debugLog('reply', url, reply.status, text);
  return text;
}
