// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// A package that only comes in through another one can vanish or change with
// that one's next release; everything our code or build imports is declared.

const root = fileURLToPath(new URL('..', import.meta.url));
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * Matched against the last extension alone, so `a.test.ts` counts as `.ts`. A file with an
 * extension not listed here goes unchecked.
 */
const SOURCE = new Set(['.ts', '.mts', '.js', '.mjs', '.vue']);
/**
 * Folders under the root, read with their subfolders. A listed folder that does not exist makes
 * the reading throw, so a renamed one cannot drop out unnoticed.
 */
const TREES = ['src', 'scripts', 'bench', 'standin', 'e2e'];
const builtins = new Set(builtinModules);

/** The package a specifier names; null for our own files, node's modules and the build's virtual modules. */
function packageOf(specifier: string): string | null {
  // The `@/` alias has to be caught here, or `@/services/instances` would be taken for a scoped
  // package called `@/services`.
  if (/^(\.|\/|@\/|node:|virtual:|\0)/.test(specifier)) return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  // Checked on the shortened name, so `path/posix` becomes `path` and counts as node's own.
  return builtins.has(name) ? null : name;
}

/** What a source file imports, statically, dynamically or through require; of a .vue file, its script blocks. */
function importsOf(file: string, text: string): string[] {
  // Blocks are joined by a line break, so the end of one cannot run into the start of the next.
  const code = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text;
  // `declare module '*.vue'` names a pattern for the type checker, not a module.
  return ts
    .preProcessFile(code, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => !name.includes('*'));
}

function sourceFiles(dir: string): string[] {
  // Paths are made relative to the root because the bundle test picks its files by the prefix
  // `src/`. Installed packages and any folder whose name starts with `dist` are left out.
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE.has(extname(entry.name)))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .filter((file) => !/(^|\/)(node_modules|dist[^/]*)\//.test(file));
}

/**
 * Gives one entry per file and import, repeats included, so that a failing test can name the file
 * as well as the package.
 */
function treeImports() {
  // Read without subfolders: this adds the source files lying directly in the root, which TREES
  // does not cover.
  const rootFiles = readdirSync(root).filter((name) => SOURCE.has(extname(name)));
  return [...TREES.flatMap(sourceFiles), ...rootFiles].flatMap((file) =>
    importsOf(file, readFileSync(join(root, file), 'utf8')).flatMap((specifier) => {
      const name = packageOf(specifier);
      return name ? [{ file, name }] : [];
    }),
  );
}

// Code that only tests use: the rest of src/ is what the app bundle is made of.
const testOnly = (file: string) => /\.test\.ts$|(^|\/)(testing|testSetup)\.ts$/.test(file);

describe('package names', () => {
  it.each([
    ['vue', 'vue'],
    ['vant/es/toast/style', 'vant'],
    ['@vue/test-utils', '@vue/test-utils'],
    ['prettier/plugins/postcss', 'prettier'],
    ['@vant/auto-import-resolver', '@vant/auto-import-resolver'],
    ['./stack', null],
    ['../lib/state.mjs', null],
    ['@/services/instances', null],
    ['node:fs', null],
    ['fs', null],
    ['path/posix', null],
    ['virtual:vue-later', null],
  ])('%s is %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});

describe('imports of a file', () => {
  it('reads static, type-only, re-exported, dynamic and required imports, and not words in strings or comments', () => {
    const code = [
      "import { ref } from 'vue';",
      "import type { Plugin } from 'postcss';",
      "export { h } from 'vue-export';",
      "const later = () => import('dayjs');",
      "const old = require('magic-string');",
      'const text = \'import { x } from "in-a-string"\';',
      "// import y from 'in-a-comment';",
      "declare module '*.svg' { const src: string; export default src; }",
    ].join('\n');
    // Type-only imports are expected too, so they need declaring like any other. The `*.svg`
    // pattern is dropped for its star.
    expect(importsOf('a.ts', code)).toEqual(['vue', 'postcss', 'vue-export', 'dayjs', 'magic-string']);
  });

  it('of a .vue file reads every script block and nothing of the template', () => {
    const sfc = [
      '<script lang="ts">',
      "import { defineComponent } from 'vue';",
      '</script>',
      '<script setup lang="ts">',
      "import DOMPurify from 'dompurify';",
      '</script>',
      "<template><p>import a from 'template-text'</p></template>",
    ].join('\n');
    expect(importsOf('A.vue', sfc)).toEqual(['vue', 'dompurify']);
  });
});

describe('the tree', () => {
  const imports = treeImports();

  it('finds the packages the app and its build are known to import', () => {
    // Guards the tests below, which would pass on an empty list if the reading broke.
    const names = new Set(imports.map((i) => i.name));
    for (const name of ['vue', 'vant', 'dayjs', 'dompurify', 'vite', 'vitest', '@playwright/test', 'postcss']) expect(names).toContain(name);
  });

  it('imports only packages that package.json declares', () => {
    const declared = { ...manifest.dependencies, ...manifest.devDependencies };
    // Compared with an empty list rather than counted, so a failure prints each file and its
    // undeclared package.
    expect(imports.filter((i) => !(i.name in declared))).toEqual([]);
  });

  it('builds the app bundle only from dependencies, so no tool of the build or the tests lands in it', () => {
    // Tests and their helpers live in src/ too, but may use devDependencies.
    const app = imports.filter((i) => i.file.startsWith('src/') && !testOnly(i.file));
    expect(app.length).toBeGreaterThan(0);
    // `importsOf` does not tell type-only imports apart, so a package that app code uses just for
    // its types must also be in `dependencies`.
    expect(app.filter((i) => !(i.name in manifest.dependencies))).toEqual([]);
  });
});
