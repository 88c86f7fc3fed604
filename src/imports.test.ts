// @vitest-environment node
// The shared pieces must not import a screen or the root view, not even through other modules:
// such an import ties every widget and service into one import circle with every screen.
import { fileURLToPath } from 'node:url';
import madge from 'madge';
import { describe, expect, it } from 'vitest';

const SHARED = ['widgets', 'webApi', 'platform', 'navigation', 'pojo', 'localization', 'utility'];

const isShared = (file: string) => SHARED.some((dir) => file.startsWith(`${dir}/`));
const isScreen = (file: string) => file.startsWith('Screens/') || file === 'SplashPage.tsx';

/** For each shared module that reaches a screen or the root view, the shortest import chain there. */
function chainsToScreens(graph: Record<string, string[]>): string[][] {
  const chains: string[][] = [];
  for (const start of Object.keys(graph).filter(isShared).sort()) {
    const cameFrom = new Map<string, string | null>([[start, null]]);
    const queue = [start];
    let found: string | undefined;
    while (queue.length && !found) {
      const file = queue.shift()!;
      for (const dep of graph[file] ?? []) {
        if (cameFrom.has(dep)) continue;
        cameFrom.set(dep, file);
        if (isScreen(dep)) {
          found = dep;
          break;
        }
        queue.push(dep);
      }
    }
    if (!found) continue;
    const chain: string[] = [];
    for (let f: string | null | undefined = found; f; f = cameFrom.get(f)) chain.unshift(f);
    chains.push(chain);
  }
  return chains;
}

describe('chainsToScreens', () => {
  it.each([
    ['a direct import', { 'widgets/A.tsx': ['Screens/x/P.tsx'] }, [['widgets/A.tsx', 'Screens/x/P.tsx']]],
    ['the root view', { 'utility/G.tsx': ['SplashPage.tsx'] }, [['utility/G.tsx', 'SplashPage.tsx']]],
    [
      'through another shared module and a module outside the shared folders',
      { 'webApi/R.ts': ['utility/G.tsx'], 'utility/G.tsx': ['dialog/D.tsx'], 'dialog/D.tsx': ['Screens/x/P.tsx'] },
      [
        ['utility/G.tsx', 'dialog/D.tsx', 'Screens/x/P.tsx'],
        ['webApi/R.ts', 'utility/G.tsx', 'dialog/D.tsx', 'Screens/x/P.tsx'],
      ],
    ],
    ['screens importing shared pieces, and each other', { 'Screens/x/P.tsx': ['widgets/A.tsx', 'Screens/y/Q.tsx'], 'widgets/A.tsx': ['Constants/C.ts'] }, []],
  ])('%s', (_name, graph: Record<string, string[]>, chains) => {
    expect(chainsToScreens(graph)).toEqual(chains);
  });
});

describe('the import graph of src', () => {
  it('no shared module reaches a screen or the root view', async () => {
    // The TypeScript parser under madge warns of its own deprecations; they are not ours to fix.
    const quiet = process.noDeprecation;
    process.noDeprecation = true;
    const result = await madge(fileURLToPath(new URL('.', import.meta.url)), {
      fileExtensions: ['ts', 'tsx'],
      tsConfig: fileURLToPath(new URL('../tsconfig.json', import.meta.url)),
      excludeRegExp: [/\.test\.tsx?$/],
    }).finally(() => (process.noDeprecation = quiet));
    const graph = result.obj();
    // The graph is read at all: a known import of the root view is in it, and only assets and
    // build-time modules were left unresolved.
    expect(graph['SplashPage.tsx']).toContain('Screens/Registeration/LoginPage.tsx');
    expect(result.warnings().skipped.filter((m) => !/\?(raw|tree)$|^virtual:/.test(m))).toEqual([]);
    expect(chainsToScreens(graph)).toEqual([]);
  }, 30_000);
});
