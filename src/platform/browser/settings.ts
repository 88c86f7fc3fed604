// The browser stand-ins read their settings from the build, and a development page (or an
// end-to-end test) may override one for itself in localStorage under "korvanta.dev.<name>".
import { settings } from '../../config';

type DevSettings = typeof settings;

export function devSetting<K extends keyof DevSettings>(name: K): DevSettings[K] {
  try {
    const v = globalThis.localStorage?.getItem(`korvanta.dev.${name}`);
    if (v !== null && v !== undefined) return v as DevSettings[K];
  } catch {
    // storage may be blocked; the build setting stands
  }
  return settings[name];
}
