/** The reply envelope every endpoint shares. */
export interface Envelope {
  status: number;
  message: string;
  /** The whole decoded reply object. */
  json: Record<string, unknown>;
}

/**
 * Decodes a reply text; null unless it is a JSON object with an integer status and a text
 * message. A lenient read also takes a reply without a text message (its message is then "").
 */
export function decodeEnvelope(text: string, lenient = false): Envelope | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  if (typeof o.status !== 'number' || !Number.isInteger(o.status)) return null;
  if (typeof o.message !== 'string') return lenient ? { status: o.status, message: '', json: o } : null;
  return { status: o.status, message: o.message, json: o };
}
