import type { Plugin, Rollup } from 'vite';

/**
 * Marks the chunks of the first screen as called on load: the entry, which
 * holds the home tab, and what it imports. Chromium-based web views then compile
 * their functions eagerly, off the main thread while they download, instead
 * of lazily one by one during the first screen. Other engines read the line
 * as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'corvana-compile-hints',
    apply: 'build',
    // After every other plugin: the line must stay the file's first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const first = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry);
        const names = new Set(first.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        for (const name of names) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith('//# allFunctionsCalledOnLoad')) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
        }
      },
    },
  };
}
