import type { Plugin } from 'vite';
import { chunksOf, HOME_SCREEN } from './homeChunk.ts';

/**
 * Marks the chunks of the first screen as called on load: the entry, the home
 * tab's chunk and what they import. Chromium-based web views then compile
 * their functions eagerly, off the main thread while they download, instead
 * of lazily one by one during the first screen. Other engines read the line
 * as a comment.
 */
export function compileHints(screen = HOME_SCREEN): Plugin {
  return {
    name: 'corvana-compile-hints',
    apply: 'build',
    // After every other plugin: the line must stay the file's first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { chunks, home } = chunksOf(bundle, screen);
        const first = chunks.filter((chunk) => chunk.isEntry || chunk === home);
        const names = new Set(first.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        for (const name of names) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith('//# allFunctionsCalledOnLoad')) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
        }
      },
    },
  };
}
