// The engines check: every JS chunk and stylesheet of a production build against the engines
// package.json's browserslist declares (iOS's WebKit and the Android WebView's Chromium).
//   node scripts/engines.mjs [outDir]    (default: the end-to-end build, E2E_OUT_DIR)
// npm test runs it over the end-to-end build, which is a production build.
import browserslist from 'browserslist';
import * as caniuse from 'caniuse-lite';
import { runChecks } from 'es-check';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);

export function declaredBrowsers() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).browserslist;
}

// @ionic/core's core.css: the rule comes with its own `@supports not selector(:has(…))` fallback,
// which gives an engine without :has() the same result.
const HAS_ALLOWED = new Set(['.popover-viewport:has(>ion-content)']);

/** The declared browser versions that support a caniuse feature only partly, prefixed or not at all. */
function lacking(feature, browsers, accept = (stat) => stat.startsWith('y') && !/\bx\b/.test(stat)) {
  const { stats } = caniuse.feature(require(`caniuse-lite/data/features/${feature}`));
  return browsers.filter((b) => {
    const [name, version] = b.split(' ');
    const stat = stats[name]?.[version];
    return stat !== undefined && !accept(stat);
  });
}

function snippet(code, line, column) {
  const lines = code.split('\n');
  const at = lines.slice(0, line - 1).reduce((n, l) => n + l.length + 1, 0) + column;
  return code.slice(Math.max(0, at - 50), at + 50).replace(/\s+/g, ' ');
}

function esCheckProblems(config, dir) {
  const { errors } = runChecks([{ module: true, cache: false, files: [join(dir, 'assets/*.js')], ...config }]);
  return errors.map(({ err, file }) => {
    const name = relative(dir, file.split(' at ')[0]);
    const message = String(err?.message ?? err).split('\n')[0];
    const pos = /\((\d+):(\d+)\)$/.exec(message);
    const where = pos ? ` near «${snippet(readFileSync(join(dir, name), 'utf8'), Number(pos[1]), Number(pos[2]))}»` : '';
    return `${name}: ${message}${where}`;
  });
}

function cssProblems(dir, browsers) {
  const problems = [];
  const sheets = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.css'));
  const noHas = lacking('css-has', browsers);
  const prefixedAppearance = lacking('css-appearance', browsers, (stat) => !/\bx\b/.test(stat));
  for (const sheet of sheets) {
    const css = readFileSync(join(dir, 'assets', sheet), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    if (noHas.length > 0) {
      // Selectors only: an @supports condition that asks for :has() is how a fallback is written.
      const rules = css.replace(/@supports[^{]*\{/g, '{');
      for (const [, selector] of rules.matchAll(/(?:^|[{}])([^{}]*:has\([^{}]*)\{/g)) {
        if (!HAS_ALLOWED.has(selector.trim())) problems.push(`assets/${sheet}: "${selector.trim()}" uses :has(), which ${noHas[noHas.length - 1]} lacks`);
      }
    }
    if (prefixedAppearance.length > 0) {
      for (const [, selector, body] of css.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
        if (/(?:^|;)\s*appearance\s*:/.test(body) && !/-webkit-appearance\s*:/.test(body))
          problems.push(`assets/${sheet}: "${selector.trim()}" has appearance without -webkit-appearance, which ${prefixedAppearance[prefixedAppearance.length - 1]} needs`);
      }
    }
  }
  return problems;
}

/** Every way the build in `dir` goes beyond the declared browsers; empty when it holds. */
export function checkEngines(dir, query = declaredBrowsers()) {
  const browsers = browserslist(query);
  const browserslistQuery = [].concat(query).join(', ');
  // Syntax, at the ES edition es-check derives from the declared browsers.
  let syntax = esCheckProblems({ checkBrowser: true, browserslistQuery }, dir);
  // WebKit before 16 parses class fields but mishandles them (WebKit bug 236843), so where one is
  // declared the syntax stays within ES2021, whatever edition its version maps to.
  const oldWebKit = browsers.some((b) => /^(ios_saf|safari) /.test(b) && parseFloat(b.split(' ')[1]) < 16);
  if (syntax.length === 0 && oldWebKit) syntax = esCheckProblems({ ecmaVersion: 'es2021' }, dir).map((p) => `${p} (ES2021 syntax at most, for WebKit before 16)`);
  return [
    ...syntax,
    // Built-ins, against each declared browser version's own support (MDN data).
    ...esCheckProblems({ checkBrowser: true, checkFeatures: true, browserslistQuery }, dir),
    ...cssProblems(dir, browsers),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(root, process.argv[2] || process.env.E2E_OUT_DIR || 'dist-e2e');
  const problems = checkEngines(dir);
  const js = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length;
  if (problems.length === 0) {
    console.log(`engines check: ${js} JS chunks and their stylesheets hold on ${declaredBrowsers().join(', ')}`);
  } else {
    console.error(`engines check: ${problems.length} problems against ${declaredBrowsers().join(', ')}:`);
    for (const p of problems) console.error(`  ${p}`);
    process.exitCode = 1;
  }
}
