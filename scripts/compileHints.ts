import type { Plugin } from 'vite';

/**
 * Marks the entry chunk and the chunks it imports as called on load: Chromium-based web views then
 * compile its functions eagerly, off the main thread while it downloads,
 * instead of lazily one by one during the first screen. Other engines read
 * the line as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'corvana-compile-hints',
    apply: 'build',
    // After every other plugin: the line must stay the file's first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry);
        if (entry?.type !== 'chunk') return;
        for (const name of [entry.fileName, ...entry.imports]) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
        }
      },
    },
  };
}
