/*
 * Runs the plugin's bundle hook by hand on a small made-up bundle and checks which files begin
 * with the hint line. No build is needed, as the hook changes the bundle object in place.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from './compileHints';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * `home-later.js` and `mine.js` import the same shared chunk as the entry but are not imported by
 * it, so they must stay unmarked.
 */
function bundle() {
  const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    code: `/* ${fileName} */`,
    imports: [],
    isEntry: false,
    facadeModuleId: null,
    ...extra,
  });
  return {
    'entry.js': chunk('entry.js', { isEntry: true, imports: ['shared.js', 'runtime.js'] }),
    'shared.js': chunk('shared.js'),
    'home-later.js': chunk('home-later.js', { imports: ['shared.js', 'runtime.js'] }),
    'runtime.js': chunk('runtime.js'),
    'mine.js': chunk('mine.js', { facadeModuleId: '/src/pages/mine/index.vue', imports: ['shared.js'] }),
    'style.css': { type: 'asset', fileName: 'style.css', source: '' },
  };
}

describe('compile hints', () => {
  it('mark the entry and what it imports, each once, and nothing else', () => {
    const files = bundle();
    // The hook is given as an object with an order, so the function sits under `handler`.
    const hook = compileHints().generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, files);
    const marked = Object.values(files)
      .filter((f) => 'code' in f && f.code.startsWith(HINT))
      .map((f) => f.fileName);
    expect(marked.sort()).toEqual(['entry.js', 'runtime.js', 'shared.js']);
    // Two parts after splitting mean that the line occurs exactly once.
    expect(files['shared.js'].code.split(HINT)).toHaveLength(2);
  });
});
