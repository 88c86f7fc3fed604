// The oldest engines the app promises to run on are package.json's `browserslist`: iOS's WebKit
// (every iOS web view is Safari's engine) and Chromium, which stands for Android System WebView
// (same version numbers; browserslist's own `android` entry only knows the newest release).
// The build's JS and CSS targets and the Android shell's WebView floor are all taken from it,
// and the engines check (scripts/engines.mjs) reads the same list.
import browserslist from 'browserslist';
import pkg from './package.json' with { type: 'json' };

// browserslist family -> the engine name Vite's targets (Oxc for JS, Lightning CSS for CSS) use.
const TARGET_NAMES: Record<string, string> = { ios_saf: 'ios', safari: 'safari', chrome: 'chrome' };

const declared = browserslist(pkg.browserslist);

function oldest(family: string): string | undefined {
  // A range such as "ios_saf 15.0-15.1" counts from its lower end.
  const versions = declared.filter((b) => b.startsWith(`${family} `)).map((b) => b.slice(family.length + 1).split('-')[0]);
  return versions.sort((a, b) => parseFloat(a) - parseFloat(b))[0];
}

const families = [...new Set(declared.map((b) => b.split(' ')[0]))];
const unknown = families.filter((f) => !(f in TARGET_NAMES));
if (unknown.length > 0) throw new Error(`browserslist names engines the build has no target for: ${unknown.join(', ')}`);

/** Vite's `build.target` and `build.cssTarget`, e.g. ['ios15.0', 'chrome88']. */
export const buildTargets: string[] = families.map((f) => `${TARGET_NAMES[f]}${oldest(f)}`);

/** Capacitor's `android.minWebViewVersion`: the oldest Chromium declared. */
export const minWebViewVersion: number = Number(oldest('chrome'));
if (!Number.isInteger(minWebViewVersion)) throw new Error('browserslist declares no Chromium for the Android WebView');
