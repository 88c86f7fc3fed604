// The request layer: each operation sends one request and answers the reply text. The HTTP
// status never reaches callers; they branch on the envelope's own `status`.
import { settings } from '../config';
import { http } from '../platform';
import { debugLog } from '../utility/log';

/** What callers see in place of certain HTTP statuses, character for character. */
export const UNAUTHENTICATED_REPLY = '{"message": "Unauthenticated","status": 403}';

/** A plain request gives up after a minute without a reply. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

export type Fields = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

function entries(fields: Fields): (readonly [string, string])[] {
  return Array.isArray(fields) ? [...(fields as ReadonlyArray<readonly [string, string]>)] : Object.entries(fields);
}

/** A URL query component in UTF-8: RFC 3986 unreserved characters stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function formBody(fields: Fields): string {
  return entries(fields)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
}

/** The charset parameter of a content type, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}

/** Decodes by the named charset; Latin-1 when none is named or the name is unknown. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') return latin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8').decode(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

export function authorization(sessionToken: string): string {
  return `Bearer ${sessionToken}`;
}

export class WebApi {
  private readonly base = settings.baseUrl;

  private address(path: string): string {
    return new URL(this.base + path).toString();
  }

  private async send(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body: string | undefined, cannedFor: number[]): Promise<string> {
    const url = this.address(path);
    debugLog(method, url, body ?? '');
    const reply = await http().request({ method, url, headers, body, timeoutMs: REQUEST_TIME_LIMIT_MS });
    const text = cannedFor.includes(reply.status) ? UNAUTHENTICATED_REPLY : decodeBody(reply.bytes, reply.header('content-type'));
    debugLog('reply', url, reply.status, text);
    return text;
  }

  /** POST socialLogin with form fields, no authorisation. */
  send_request_with_map(fields: Fields): Promise<string> {
    return this.send('POST', 'socialLogin', { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, formBody(fields), [401]);
  }

  /** GET get-list, no authorisation; every status passes through. */
  get_Request(): Promise<string> {
    return this.send('GET', 'get-list', {}, undefined, []);
  }

  get_request_with_header(path: string, sessionToken: string): Promise<string> {
    return this.send('GET', path, { Authorization: authorization(sessionToken) }, undefined, [401]);
  }

  /** POST logout with the bearer header and no body. */
  post_with_header_without_map(sessionToken: string): Promise<string> {
    return this.send('POST', 'logout', { Authorization: authorization(sessionToken) }, undefined, [401, 403]);
  }

  post_with_header_with_map(fields: Record<string, unknown>, path: string, sessionToken: string): Promise<string> {
    return this.send(
      'POST',
      path,
      { Authorization: authorization(sessionToken), 'Content-type': 'application/json; charset=utf-8', Accept: 'application/json' },
      JSON.stringify(fields),
      [401, 403],
    );
  }
}
