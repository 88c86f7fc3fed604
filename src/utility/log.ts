// The debug log. Tokens never reach it: values of secret keys are masked in objects, in
// form bodies and in JSON texts, and an Authorization header never appears.
import { settings } from '../config';

const SECRET_KEYS = ['token', 'session_id', 'device_token', 'firebase_token', 'provider_id', 'access_token', 'accessToken', 'idToken', 'authorization', 'Authorization'];
const MASK = '<hidden>';

const jsonPattern = new RegExp(`("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'g');
const formPattern = new RegExp(`(^|[&?])(${SECRET_KEYS.join('|')})=[^&]*`, 'g');
const bearerPattern = /Bearer\s+\S+/gi;

export function redact(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.replace(jsonPattern, `$1"${MASK}"`).replace(formPattern, `$1$2=${MASK}`).replace(bearerPattern, `Bearer ${MASK}`);
  }
  if (Array.isArray(value)) return value.map(redact);
  if (value instanceof Map) return redact(Object.fromEntries(value));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.includes(k) ? MASK : redact(v);
    return out;
  }
  return value;
}

export type LogSink = (line: string) => void;
let sink: LogSink | null = null;

/** Tests capture the log through this. */
export function setLogSink(s: LogSink | null): void {
  sink = s;
}

export function debugLog(...parts: unknown[]): void {
  if (!settings.debugLog && !sink) return;
  const line = parts
    .map((p) => {
      const r = redact(p);
      return typeof r === 'string' ? r : JSON.stringify(r);
    })
    .join(' ');
  if (sink) sink(line);
  else console.debug(line);
}
