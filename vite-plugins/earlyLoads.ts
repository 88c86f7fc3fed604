// What the first screen needs is known from the stored values before any of the app's code has
// run: in a browser the store is localStorage, read synchronously. A small script in the page
// starts those downloads while the entry is still arriving and being evaluated (some 100 ms on a
// slow phone), rather than after it: the stored language's string table, and on a stored
// sign-in whose profile is not yet complete, the profile form's code (the dashboard's comes with
// the entry). In a Capacitor shell the store is native and only readable asynchronously, so
// there the script fetches the English table, as a first start needs.
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The module of the one first screen whose code is not in the entry. */
const PROFILE_FORM = 'src/Screens/Registeration/Profile/ProfileForm.tsx';

/** Where start-up finds the text of the table the page's script asked for. */
export const EARLY_TABLE = '__korvantaTable';
/** Where start-up finds the first screen the page's script found in the store. */
export const EARLY_SCREEN = '__korvantaFirstScreen';

/** The files of a lazy chunk and the chunks it imports, other than the entry (already loading). */
function chunkFiles(bundle: OutputBundle, moduleEnd: string, base: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(moduleEnd));
  if (!start) throw new Error(`early loads: no chunk for ${moduleEnd}`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (c.isEntry || js.includes(base + c.fileName)) return;
    js.push(base + c.fileName);
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(base + f);
    for (const i of c.imports) {
      const next = byName.get(i);
      if (next) visit(next);
    }
  };
  visit(start);
  return { js, css: [...css] };
}

/**
 * The page's script. Kept to syntax every declared engine reads; any failure (storage blocked,
 * say) leaves start-up to load everything itself, as it would without it.
 */
function script(base: string, profile: { js: string[]; css: string[] } | null): string {
  return `(function () {
  function read(key) {
    try {
      var v = localStorage.getItem('korvanta.store.' + key);
      return v === null ? null : JSON.parse(v);
    } catch (e) {
      return null;
    }
  }
  var cap = window.Capacitor;
  var browser = !(cap && cap.isNativePlatform && cap.isNativePlatform());
  var code = browser ? read('languageCode') : null;
  if (code !== 'hi' && code !== 'pa') code = 'en';
  var table = ${JSON.stringify(`${base}lib/lang/`)} + code + '.json';
  try {
    // Read to the end here too, while the entry is still compiling.
    var text = fetch(table).then(function (r) {
      if (!r.ok) throw new Error('HTTP ' + r.status);
      return r.text();
    });
    text.catch(function () {});
    window.${EARLY_TABLE} = { address: table, text: text };
  } catch (e) {}
  var files = ${JSON.stringify(profile)};
  if (!browser || !files) return;
  var session = read('session_id');
  if (typeof session !== 'string' || session === '' || session === 'null') return;
  // A stored profile flag opens the dashboard.
  if (typeof read('is_profile_complete') === 'boolean') return;
  window.${EARLY_SCREEN} = 'ProfilePage';
  function link(rel, href, as) {
    var l = document.createElement('link');
    l.rel = rel;
    if (as) l.as = as;
    l.crossOrigin = '';
    l.href = href;
    document.head.appendChild(l);
  }
  // Start-up imports them as soon as the entry runs; meanwhile they are fetched and parsed.
  files.js.forEach(function (f) { link('modulepreload', f); });
  files.css.forEach(function (f) { link('preload', f, 'style'); });
})();`;
}

export function earlyLoadsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'korvanta-early-loads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The development server has no chunks: there only the table is fetched early.
        const bundle = ctx.bundle;
        const profile = bundle ? chunkFiles(bundle, PROFILE_FORM, base) : null;
        // Right after the entry's script tag, so that the entry is asked for first, and before the
        // stylesheet, which a script after it would wait for.
        const entry = /<script type="module"[^>]*><\/script>/.exec(html);
        if (!entry) throw new Error('early loads: no module script in the page');
        const at = entry.index + entry[0].length;
        return `${html.slice(0, at)}\n    <script>${script(base, profile)}</script>${html.slice(at)}`;
      },
    },
  };
}
