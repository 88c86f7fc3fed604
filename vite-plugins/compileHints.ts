// Chromium (and so the Android web view) compiles a script's functions one by one on the main
// thread the first time each is called. The entry chunk's functions are nearly all called
// before the first screen, so it carries V8's file-level compile hint: all of it is compiled
// while it streams in, off the main thread. Other engines read the line as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHintsPlugin(): Plugin {
  return {
    name: 'korvanta-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last, after minifying (which would drop the comment) and after the preload helper's
    // own first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
