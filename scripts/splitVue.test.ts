/*
 * Checks how `analyse` picks the declarations only the later names reach, how `emit` writes the
 * two halves, and how `redirectImports` points importers at the later one. Most cases inspect the
 * analysis or the written text; one writes both halves to disk and runs them in Node, which shows
 * that they still share one state. The small modules here stand for a real library, so a changed
 * rule shows up as a name that moves or stays.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { analyse, emit, redirectImports } from './splitVue';

/**
 * `counter` is exported and reassigned by `bump` and `reassigns`, so both must stay beside it: an
 * imported binding cannot be assigned.
 */
const LIB = `
import { helper } from './dep.js';
let counter = 0;
const shared = (x) => x + 1;
function onlyLater(x) { return shared(x) * 10; }
function bump() { counter++; return counter; }
function early(x) {
  if (!!("production" !== "production")) onlyLater(x);
  return shared(x) + helper();
}
function later(x) { return onlyLater(x) + counter; }
function laterBumps() { return bump() + later(0); }
function reassigns() { counter = 100; return counter; }
export { early, later, laterBumps, reassigns, counter };
`;

/**
 * No other module has moved anything in these tests, so imports keep their source and the
 * `laterOf` callback's 'unused' never reaches the output.
 */
const none = new Set<string>();

function split(code: string, names: string[]) {
  const analysis = analyse(code, '/lib.js', new Set(names));
  return { analysis, ...emit(analysis, '__first_', () => none, () => 'unused') };
}

describe('splitting a module', () => {
  it('moves what only the later names reach and passes the rest on', () => {
    const { first, later } = split(LIB, ['later', 'laterBumps']);
    // The call to `onlyLater` stays as text in `early`, but its test folds to false, so it does
    // not count as a reference and the declaration can move.
    expect(first).not.toMatch(/function onlyLater|function later\(/);
    expect(first).toMatch(/function shared|const shared/);
    expect(later).toMatch(/function onlyLater/);
    // `bump` is reached only by `laterBumps`, yet it assigns `counter`, so it stays and is passed
    // on under the prefix like the others.
    for (const name of ['shared', 'counter', 'bump']) expect(later).toContain(`__first_${name} as ${name}`);
  });

  it('leaves a branch the build makes dead out of what the rest reaches', () => {
    const { analysis } = split(LIB, ['later', 'laterBumps']);
    expect(analysis.movedNames).toEqual(new Set(['later', 'laterBumps']));
  });

  it('keeps what another export reaches', () => {
    // `laterBumps` is now an ordinary export that calls `later`, which holds `later` and all it
    // reaches in the first half.
    expect(split(LIB, ['later']).analysis.moved.size).toBe(0);
  });

  it('keeps a declaration that reassigns what stays', () => {
    const { analysis } = split(LIB, ['later', 'laterBumps', 'reassigns']);
    expect(analysis.movedNames.has('reassigns')).toBe(false);
    // A later name that had to stay is still listed as declared, which lets the later half pass it
    // on from the first.
    expect(analysis.declared).toContain('reassigns');
  });

  it('tells an assignment to a local of the same name from one to the module binding', () => {
    const staying = `let effect = 0;\nconst early = () => effect;\n`;
    // Each body assigns `effect`; it moves only if every such assignment hits a local. In the
    // fourth and fifth the inner `let` has gone out of scope by the time of the last assignment,
    // so the staying module binding is the target.
    const cases: Array<[body: string, moves: boolean]> = [
      ['function later(cb) { let effect; effect = cb; cb = null; return effect; }', true],
      ['function later() { const run = (effect) => { effect = 1; return effect; }; return run(); }', true],
      ['function later() { for (let effect = 0; effect < 2; effect++); try { } catch (effect) { effect = 1; } }', true],
      ['function later() { if (early()) { let effect = 1; effect++; } effect = 2; }', false],
      ['function later() { { let effect; } return () => { effect++; }; }', false],
      ['function later() { var f = function effect() { effect = 1; }; return f; }', true],
    ];
    for (const [body, moves] of cases) {
      const { analysis } = split(`${staying}${body}\nexport { early, later };\n`, ['later']);
      expect(analysis.movedNames.has('later'), body).toBe(moves);
    }
  });

  it('keeps a declaration that changes a staying object while the module starts', () => {
    // The assignment to `registry.x` runs as the module is evaluated, not inside a function;
    // moved, it would happen only once the later half loads.
    const code = `const registry = {};\nconst plugin = (registry.x = () => 1);\nconst use = () => registry;\nexport { plugin, use };\n`;
    expect(split(code, ['plugin']).analysis.moved.size).toBe(0);
  });

  it('returns the module as it was when nothing can move', () => {
    const { later, analysis } = split(`const a = 1;\nexport { a };\n`, ['b']);
    expect(later).toBeNull();
    expect(analysis.moved.size).toBe(0);
  });

  it('gives both halves the behaviour of the whole, live bindings included', () => {
    const dir = mkdtempSync(join(tmpdir(), 'split-'));
    writeFileSync(join(dir, 'dep.js'), 'export const helper = () => 5;\n');
    const firstFile = join(dir, 'lib.js');
    // The id is the real path of the first half because the later half imports the passed names
    // from it.
    const analysis = analyse(LIB, firstFile, new Set(['later', 'laterBumps']));
    const { first, later } = emit(analysis, '__first_', () => none, () => 'unused');
    writeFileSync(firstFile, first);
    writeFileSync(join(dir, 'later.js'), later!);
    // Plain Node, as the browser would load them: two modules linked by their imports.
    const script = `
      const one = await import(${JSON.stringify(pathToFileURL(firstFile).href)});
      const two = await import(${JSON.stringify(pathToFileURL(join(dir, 'later.js')).href)});
      const seen = [one.early(1), one.later, two.laterBumps(), one.counter, one.reassigns(), two.later(1)];
      process.stdout.write(JSON.stringify(seen));`;
    const seen = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }));
    // In call order: 2 + 5 = 7; `later` is no longer exported, and JSON writes undefined as null;
    // `bump` gives 1 and `later(0)` 10 + 1, so 12; `counter` then reads 1, is set to 100, and
    // `later(1)` sees that: 20 + 100 = 120.
    expect(seen).toEqual([7, null, 12, 1, 100, 120]);
  });
});

describe('pointing imports of the later names elsewhere', () => {
  const later = new Set(['Transition', 'vShow']);

  it.each([
    ['import { ref, Transition as T } from "vue";', ['import { ref } from "vue";', 'import { Transition as T } from "virtual:later";']],
    ['import { vShow } from "vue";', ['import { vShow } from "virtual:later";']],
    ['export { Transition, h } from "vue";', ['export { h } from "vue";', 'export { Transition } from "virtual:later";']],
  ])('%s', (code, lines) => {
    const out = redirectImports(code, later, 'virtual:later')!;
    for (const line of lines) expect(out).toContain(line);
    // The later name must not also remain in the list taken from vue.
    expect(out).not.toMatch(/\{[^}]*(ref|h)[^}]*Transition[^}]*\}/);
  });

  it('leaves other imports alone', () => {
    expect(redirectImports('import { ref } from "vue";\nimport { Transition } from "other";', later, 'virtual:later')).toBeNull();
  });

  it('refuses a namespace import, which would lack the later names', () => {
    expect(() => redirectImports('import * as Vue from "vue";', later, 'virtual:later')).toThrow(/namespace/);
  });
});
