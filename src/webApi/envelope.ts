/** The reply envelope every endpoint shares. */
export interface Envelope {
  status: number;
  message: string;
  /** The whole decoded reply object. */
  json: Record<string, unknown>;
}

/** Decodes a reply text; null unless it is a JSON object with an integer status and a text message. */
export function decodeEnvelope(text: string): Envelope | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  if (typeof o.message !== 'string' || typeof o.status !== 'number' || !Number.isInteger(o.status)) return null;
  return { status: o.status, message: o.message, json: o };
}
