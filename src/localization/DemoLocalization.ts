import type { BuildContext } from '../navigation/Navigator';
import { Locale } from './Locale';

/** Where the string tables ship: lib/lang/<code>.json beside the app. */
export function tableAddress(languageCode: string): string {
  return `${import.meta.env.BASE_URL}lib/lang/${languageCode}.json`;
}

let loaded: DemoLocalization | null = null;

/** One language's string table. */
export class DemoLocalization {
  private table = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  /** The table in force for the context's language (there is one root, so one table). */
  static of(_context?: BuildContext | null): DemoLocalization {
    if (!loaded) throw new Error('no string table loaded');
    return loaded;
  }

  /** @internal the root's localisation scope registers the loaded table */
  static register(l: DemoLocalization | null): void {
    loaded = l;
  }

  async load(fetchText: (address: string) => Promise<string> = defaultFetchText): Promise<void> {
    const text = await fetchText(tableAddress(this.locale.languageCode));
    this.use(JSON.parse(text));
  }

  private use(json: unknown): void {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('string table is not a JSON object');
    const table = new Map<string, string>();
    for (const [k, v] of Object.entries(json)) table.set(k, typeof v === 'string' ? v : JSON.stringify(v));
    this.table = table;
  }

  /**
   * The English table that ships with the code, the table of last resort when none can be
   * fetched: a chunk of its own, as a start-up that fetches its table never needs it.
   */
  static async bundledEnglish(): Promise<DemoLocalization> {
    const { default: table } = await import('../../public/lib/lang/en.json');
    const l = new DemoLocalization(new Locale('en', 'US'));
    l.use(table);
    return l;
  }

  translate(key: string): string | undefined {
    return this.table.get(key);
  }
}

const fetched = new Map<string, Promise<string>>();

declare global {
  interface Window {
    /** The table the page's script began to fetch before the code arrived (vite-plugins/earlyLoads.ts). */
    __korvantaTable?: { address: string; text: Promise<string> };
  }
}

/** The text of the page's early fetch of the table at this address, taken once. */
function earlyText(address: string): Promise<string> | null {
  const early = globalThis.window?.__korvantaTable;
  if (!early || early.address !== address) return null;
  delete window.__korvantaTable;
  return early.text;
}

/** Fetches a table once; a failed fetch is forgotten so that the next load tries again. */
function defaultFetchText(address: string): Promise<string> {
  let p = fetched.get(address);
  if (!p) {
    p =
      earlyText(address) ??
      fetch(address).then((r) => {
        if (!r.ok) throw new Error(`string table ${address}: HTTP ${r.status}`);
        return r.text();
      });
    p.catch(() => fetched.delete(address));
    fetched.set(address, p);
  }
  return p;
}

/**
 * Fetches the table of a stored language choice early, so start-up need not wait for it; null
 * when it cannot be had (the root then loads it with its own retries and fallback).
 */
export async function prefetchTable(locale: Locale): Promise<DemoLocalization | null> {
  const l = new DemoLocalization(locale);
  try {
    await l.load();
    return l;
  } catch {
    return null;
  }
}

export class _DemoLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return ['en', 'hi', 'pa'].includes(locale.languageCode);
  }

  async load(locale: Locale): Promise<DemoLocalization> {
    const l = new DemoLocalization(locale);
    await l.load();
    return l;
  }

  shouldReload(_old: _DemoLocalizationsDelegate): boolean {
    return false;
  }
}
