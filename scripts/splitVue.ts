import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';

// The parts of Vue the screens import; only the home tab's own pieces need none of
// these. Each package's runtime is one module, and a module lives in one chunk.
export const LATER_VUE = [
  'Transition',
  'TransitionGroup',
  'BaseTransition',
  'BaseTransitionPropsValidators',
  'resolveTransitionHooks',
  'useTransitionState',
  'getTransitionRawChildren',
  'Teleport',
  'Suspense',
  'vModelText',
  'vModelCheckbox',
  'vModelRadio',
  'vModelSelect',
  'vModelDynamic',
  'vShow',
  'withKeys',
  'withDirectives',
  'useModel',
  'mergeModels',
  'watch',
  'watchEffect',
  'watchPostEffect',
  'watchSyncEffect',
  'onActivated',
  'onDeactivated',
  'shallowReactive',
  'resolveComponent',
  // Imported by nobody, but they reach the form bindings, the watchers and the transitions.
  'initDirectivesForSSR',
  'KeepAlive',
  'defineAsyncComponent',
  'useCssVars',
  'onWatcherCleanup',
  'getCurrentWatcher',
  'traverse',
];

const PACKAGES = ['@vue/reactivity', '@vue/runtime-core', '@vue/runtime-dom'];
const LATER_ID = '\0vue-later';
const LATER_IMPORT = 'virtual:vue-later';

// The node shapes the analysis reads; everything else is walked generically.
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

interface Unit {
  node: Node;
  names: string[];
  refs: Set<string>;
  /** Bindings it reassigns: an imported binding cannot be. */
  assigns: Set<string>;
  /** Bindings whose objects it changes while the module is evaluated. */
  changesAtStart: Set<string>;
  /** Evaluated for its effect: stays where it was. */
  effect: boolean;
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The value of a test the build's replacements made constant, or undefined. */
function constant(node: Node): unknown {
  switch (node.type) {
    case 'Literal':
      return node.value;
    case 'ParenthesizedExpression':
      return constant(node.expression as Node);
    case 'UnaryExpression': {
      if (node.operator !== '!') return undefined;
      const v = constant(node.argument as Node);
      return v === undefined ? undefined : !v;
    }
    case 'BinaryExpression': {
      const l = constant(node.left as Node);
      const r = constant(node.right as Node);
      if (l === undefined || r === undefined) return undefined;
      if (node.operator === '===' || node.operator === '==') return l === r;
      if (node.operator === '!==' || node.operator === '!=') return l !== r;
      return undefined;
    }
    case 'LogicalExpression': {
      const l = constant(node.left as Node);
      if (l === undefined) return undefined;
      if (node.operator === '&&') return l ? constant(node.right as Node) : l;
      if (node.operator === '||') return l ? l : constant(node.right as Node);
      return undefined;
    }
    default:
      return undefined;
  }
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** Names a binding pattern declares. */
function patternDeclares(node: Node | null, into: Set<string>): void {
  if (!node) return;
  if (node.type === 'Identifier') into.add(node.name as string);
  else if (node.type === 'ObjectPattern') for (const p of node.properties as Node[]) patternDeclares((p.type === 'RestElement' ? p.argument : p.value) as Node, into);
  else if (node.type === 'ArrayPattern') for (const e of node.elements as (Node | null)[]) patternDeclares(e, into);
  else if (node.type === 'RestElement') patternDeclares(node.argument as Node, into);
  else if (node.type === 'AssignmentPattern') patternDeclares(node.left as Node, into);
}

/** `var` names of a function body, through its blocks but not into nested functions. */
function varNames(node: Node, into: Set<string>): void {
  if (node.type === 'VariableDeclaration' && node.kind === 'var') for (const d of node.declarations as Node[]) patternDeclares(d.id as Node, into);
  for (const child of children(node)) if (!FUNCTIONS.has(child.type)) varNames(child, into);
}

/** What a block, or a function body, declares for its own statements. */
function blockNames(statements: Node[], into: Set<string>): void {
  for (const node of statements) {
    if (node.type === 'VariableDeclaration' && node.kind !== 'var') for (const d of node.declarations as Node[]) patternDeclares(d.id as Node, into);
    else if ((node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') && node.id) into.add((node.id as Node).name as string);
  }
}

/** The names a node declares for what lies inside it; null where it opens no scope. */
function scopeOf(node: Node): Set<string> | null {
  const names = new Set<string>();
  if (FUNCTIONS.has(node.type)) {
    for (const param of node.params as Node[]) patternDeclares(param, names);
    // A function expression sees its own name.
    if (node.type === 'FunctionExpression' && node.id) names.add((node.id as Node).name as string);
    const body = node.body as Node;
    if (body.type === 'BlockStatement') {
      varNames(body, names);
      blockNames(body.body as Node[], names);
    }
    return names;
  }
  if (node.type === 'BlockStatement' || node.type === 'StaticBlock') blockNames(node.body as Node[], names);
  else if (node.type === 'ForStatement' || node.type === 'ForInStatement' || node.type === 'ForOfStatement') {
    const init = (node.type === 'ForStatement' ? node.init : node.left) as Node | null;
    if (init?.type === 'VariableDeclaration' && init.kind !== 'var') blockNames([init], names);
  } else if (node.type === 'CatchClause') patternDeclares(node.param as Node | null, names);
  else if (node.type === 'ClassExpression' && node.id) names.add((node.id as Node).name as string);
  else return null;
  return names;
}

/** Names a top-level statement reads, reassigns and changes; dead branches are skipped. */
function scan(root: Node, unit: Unit): void {
  // What the enclosing functions and blocks declare: an assignment to one of
  // these is to a local, not to the module's binding of that name.
  const scopes: Set<string>[] = [];
  const local = (name: string) => scopes.some((scope) => scope.has(name));
  const patternNames = (node: Node, into: Set<string>) => {
    if (node.type === 'Identifier') {
      if (!local(node.name as string)) into.add(node.name as string);
    } else if (node.type !== 'MemberExpression') for (const child of children(node)) patternNames(child, into);
  };
  const rootObject = (node: Node): Node => (node.type === 'MemberExpression' ? rootObject(node.object as Node) : node);
  const visit = (node: Node, inFunction: boolean, parent: Node | null, key: string) => {
    if (node.type === 'Identifier') {
      const isName =
        (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
        ((parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') && key === 'key' && !parent.computed) ||
        key === 'label';
      if (!isName) unit.refs.add(node.name as string);
      return;
    }
    if (node.type === 'IfStatement' || node.type === 'ConditionalExpression') {
      const test = constant(node.test as Node);
      if (test !== undefined) {
        const live = (test ? node.consequent : node.alternate) as Node | null;
        if (live) visit(live, inFunction, node, 'live');
        return;
      }
    }
    if (node.type === 'LogicalExpression') {
      const left = constant(node.left as Node);
      if (left !== undefined && (node.operator === '&&' ? !left : node.operator === '||' && left)) return;
    }
    if (node.type === 'AssignmentExpression' || node.type === 'UpdateExpression') {
      const target = (node.type === 'AssignmentExpression' ? node.left : node.argument) as Node;
      patternNames(target, unit.assigns);
      if (!inFunction && target.type === 'MemberExpression') {
        const object = rootObject(target);
        if (object.type === 'Identifier' && !local(object.name as string)) unit.changesAtStart.add(object.name as string);
      }
    }
    const nested = inFunction || FUNCTIONS.has(node.type);
    const scope = scopeOf(node);
    if (scope) scopes.push(scope);
    for (const [childKey, value] of Object.entries(node)) {
      if (Array.isArray(value)) {
        for (const item of value) if (isNode(item)) visit(item, nested, node, childKey);
      } else if (isNode(value)) visit(value, nested, node, childKey);
    }
    if (scope) scopes.pop();
  };
  visit(root, false, null, '');
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

function declaredNames(node: Node): string[] {
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') return [(node.id as Node).name as string];
  const names = new Set<string>();
  if (node.type === 'VariableDeclaration') for (const d of node.declarations as Node[]) patternDeclares(d.id as Node, names);
  return [...names];
}

/** One module's split, before its code is written. */
export interface Analysis {
  code: string;
  id: string;
  /** Exported name -> local name, for the module's own declarations and imports. */
  exported: Map<string, string>;
  /** Local name -> where it is imported from. */
  imported: Map<string, { source: string; name: string }>;
  imports: Node[];
  exportLists: Node[];
  reexports: Node[];
  units: Unit[];
  declaredBy: Map<string, Unit>;
  moved: Set<Unit>;
  /** Exported names whose declaration moved. */
  movedNames: Set<string>;
  /** The `later` names this module declares. */
  declared: string[];
  /** Names taken from each other module by what stays. */
  firstUses: Map<string, Set<string>>;
}

function unitOf(node: Node, names: string[], effect: boolean): Unit {
  const unit: Unit = { node, names, refs: new Set(), assigns: new Set(), changesAtStart: new Set(), effect };
  scan(node, unit);
  return unit;
}

/**
 * Finds what of one ES module only the `later` exports reach: the rest of its
 * exports and its top-level effects keep what they reach.
 */
export function analyse(code: string, id: string, later: ReadonlySet<string>): Analysis {
  const program = parseAst(code) as unknown as { body: Node[] };
  const a: Analysis = {
    code,
    id,
    exported: new Map(),
    imported: new Map(),
    imports: [],
    exportLists: [],
    reexports: [],
    units: [],
    declaredBy: new Map(),
    moved: new Set(),
    movedNames: new Set(),
    declared: [],
    firstUses: new Map(),
  };
  const specName = (n: Node) => ((n.name ?? n.value) as string);
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      a.imports.push(node);
      for (const s of node.specifiers as Node[]) {
        const source = (node.source as Node).value as string;
        a.imported.set(specName(s.local as Node), { source, name: s.type === 'ImportSpecifier' ? specName(s.imported as Node) : '*' });
      }
    } else if (node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration) {
      a.exportLists.push(node);
      for (const s of node.specifiers as Node[]) a.exported.set(specName(s.exported as Node), specName(s.local as Node));
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      a.reexports.push(node);
    } else if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportDefaultDeclaration') {
      a.units.push(unitOf(node, [], true));
    } else {
      const names = declaredNames(node);
      const unit = unitOf(node, names, names.length === 0);
      a.units.push(unit);
      for (const name of names) a.declaredBy.set(name, unit);
    }
  }
  const { units, declaredBy, exported } = a;
  const ownLater = [...later].filter((pub) => declaredBy.has(exported.get(pub) ?? ''));
  a.declared = ownLater;
  const roots = units.filter((u) => u.effect || u.names.some((n) => [...exported].some(([pub, local]) => local === n && !later.has(pub))));
  const reach = (from: Unit[]): Set<Unit> => {
    const seen = new Set<Unit>();
    const stack = [...from];
    while (stack.length) {
      const u = stack.pop()!;
      if (seen.has(u)) continue;
      seen.add(u);
      for (const ref of u.refs) {
        const dep = declaredBy.get(ref);
        if (dep && !seen.has(dep)) stack.push(dep);
      }
    }
    return seen;
  };
  let first = reach(roots);
  let moved: Unit[];
  // A moved declaration may not reassign what stays, nor change it while the
  // module starts: both would then happen elsewhere, or later.
  for (;;) {
    const laterReach = reach(ownLater.map((pub) => declaredBy.get(exported.get(pub)!)!));
    moved = units.filter((u) => laterReach.has(u) && !first.has(u));
    const staying = (name: string) => declaredBy.has(name) && first.has(declaredBy.get(name)!);
    const bound = moved.filter((u) => [...u.assigns].some(staying) || [...u.changesAtStart].some(staying));
    if (!bound.length) break;
    first = reach([...first, ...bound]);
  }
  a.moved = new Set(moved);
  for (const [pub, local] of exported) if (a.moved.has(declaredBy.get(local)!)) a.movedNames.add(pub);
  for (const u of units) {
    if (a.moved.has(u)) continue;
    for (const ref of u.refs) {
      const from = a.imported.get(ref);
      if (from) a.firstUses.set(from.source, (a.firstUses.get(from.source) ?? new Set()).add(from.name));
    }
  }
  // Re-exported names are taken by what stays, unless they are later names.
  for (const node of a.reexports) {
    const source = (node.source as Node).value as string;
    for (const s of node.specifiers as Node[]) {
      const name = specName(s.local as Node);
      if (!later.has(specName(s.exported as Node))) a.firstUses.set(source, (a.firstUses.get(source) ?? new Set()).add(name));
    }
  }
  return a;
}

/**
 * Writes both modules of a split. `movedIn(source)` names what another module
 * moved to its later module `laterOf(source)`; `prefix` marks the names the
 * first module passes to the later one.
 */
export function emit(
  a: Analysis,
  prefix: string,
  movedIn: (source: string) => ReadonlySet<string>,
  laterOf: (source: string) => string,
): { first: string; later: string | null } {
  const { code, id, moved, declaredBy, exported } = a;
  const refsOf = (units: Iterable<Unit>) => {
    const refs = new Set<string>();
    for (const u of units) for (const r of u.refs) refs.add(r);
    return refs;
  };
  const stayingUnits = a.units.filter((u) => !moved.has(u));
  const firstRefs = refsOf(stayingUnits);
  const movedRefs = refsOf(moved);
  const out = new MagicString(code);
  for (const u of moved) out.remove(u.node.start, u.node.end);
  for (const list of a.exportLists) out.remove(list.start, list.end);
  // Imports keep only what the staying code uses and the other module still has here.
  for (const node of a.imports) {
    const source = (node.source as Node).value as string;
    const gone = movedIn(source);
    const keep = (node.specifiers as Node[]).filter((s) => {
      const local = (s.local as Node).name as string;
      const name = a.imported.get(local)!.name;
      return firstRefs.has(local) && !gone.has(name);
    });
    out.overwrite(node.start, node.end, importText(code, keep, source));
  }
  for (const node of a.reexports) {
    const source = (node.source as Node).value as string;
    const gone = movedIn(source);
    const keep = (node.specifiers as Node[]).filter((s) => !gone.has(((s.local as Node).name ?? (s.local as Node).value) as string));
    out.overwrite(node.start, node.end, `export { ${keep.map((s) => code.slice(s.start, s.end)).join(', ')} } from ${JSON.stringify(source)};`);
  }
  const needed = [...movedRefs].filter((r) => declaredBy.has(r) && !moved.has(declaredBy.get(r)!));
  const stays = [...exported].filter(([pub]) => !a.movedNames.has(pub));
  const alias = (pub: string, local: string) => (pub === local ? pub : `${local} as ${pub}`);
  out.append(`\nexport { ${[...stays.map(([pub, local]) => alias(pub, local)), ...needed.map((n) => `${n} as ${prefix}${n}`)].join(', ')} };\n`);
  if (!moved.size) return { first: out.toString(), later: null };

  const laterImports: string[] = [];
  for (const node of a.imports) {
    const source = (node.source as Node).value as string;
    const gone = movedIn(source);
    const used = (node.specifiers as Node[]).filter((s) => movedRefs.has((s.local as Node).name as string));
    const there = used.filter((s) => !gone.has(a.imported.get((s.local as Node).name as string)!.name));
    const moved = used.filter((s) => !there.includes(s));
    if (there.length) laterImports.push(importText(code, there, source));
    if (moved.length) laterImports.push(importText(code, moved, laterOf(source)));
  }
  const later = [
    ...laterImports,
    needed.length ? `import { ${needed.map((n) => `${prefix}${n} as ${n}`).join(', ')} } from ${JSON.stringify(id)};` : '',
    ...a.units.filter((u) => moved.has(u)).map((u) => code.slice(u.node.start, u.node.end)),
    `export { ${[...exported].filter(([pub]) => a.movedNames.has(pub)).map(([pub, local]) => alias(pub, local)).join(', ')} };`,
    // Later names whose code had to stay are passed on from the first module.
    `export { ${a.declared.filter((pub) => !a.movedNames.has(pub)).join(', ')} } from ${JSON.stringify(id)};`,
  ].join('\n');
  return { first: out.toString(), later };
}

function importText(code: string, specifiers: Node[], source: string): string {
  const named = specifiers.filter((s) => s.type === 'ImportSpecifier');
  const others = specifiers.filter((s) => s.type !== 'ImportSpecifier');
  const head = [...others.map((s) => code.slice(s.start, s.end)), ...(named.length ? [`{ ${named.map((s) => code.slice(s.start, s.end)).join(', ')} }`] : [])];
  return head.length ? `import ${head.join(', ')} from ${JSON.stringify(source)};` : '';
}

/** Rewrites `import { … } from "vue"` so that the later names come from `from`. */
export function redirectImports(code: string, later: ReadonlySet<string>, from: string): string | null {
  if (!/from\s*["']vue["']/.test(code)) return null;
  const program = parseAst(code) as unknown as { body: Node[] };
  const out = new MagicString(code);
  let changed = false;
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' && !(node.type === 'ExportNamedDeclaration' && node.source)) continue;
    if ((node.source as Node).value !== 'vue') continue;
    const specifiers = node.specifiers as Node[];
    if (specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')) throw new Error('a namespace import of vue cannot reach the parts loaded later');
    const name = (s: Node) => {
      const n = (node.type === 'ImportDeclaration' ? s.imported : s.local) as Node | undefined;
      return (n?.name ?? n?.value) as string | undefined;
    };
    const moving = specifiers.filter((s) => s.type !== 'ImportDefaultSpecifier' && later.has(name(s) ?? ''));
    if (!moving.length) continue;
    const staying = specifiers.filter((s) => !moving.includes(s));
    const text = (list: Node[]) => list.map((s) => code.slice(s.start, s.end)).join(', ');
    const keyword = node.type === 'ImportDeclaration' ? 'import' : 'export';
    const parts = [`${keyword} { ${text(moving)} } from ${JSON.stringify(from)};`];
    if (staying.length) {
      const defaults = staying.filter((s) => s.type === 'ImportDefaultSpecifier');
      const named = staying.filter((s) => s.type !== 'ImportDefaultSpecifier');
      const head = [...defaults.map((s) => code.slice(s.start, s.end)), ...(named.length ? [`{ ${text(named)} }`] : [])].join(', ');
      parts.unshift(`${keyword} ${head} from "vue";`);
    }
    out.overwrite(node.start, node.end, parts.join('\n'));
    changed = true;
  }
  return changed ? out.toString() : null;
}

/**
 * Vue's runtime ships as one module per package, and a module goes wholly
 * into one chunk: whatever any screen imports from Vue would arrive with the
 * first screen. This moves the code only `later` names reach into a module of
 * its own, loaded with the first chunk that imports one of them.
 */
export function splitVue(later: readonly string[] = LATER_VUE): Plugin {
  const names = new Set(later);
  const splits = new Map<string, string>();
  const laterModules = new Map<string, string>();
  let replacements: [RegExp, string][] = [];
  return {
    name: 'corvana-split-vue',
    apply: 'build',
    enforce: 'pre',
    // One chunk for the later half, whichever screen asks it first.
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ debugName: 'vue-later', name: (id: string) => (id.startsWith(LATER_ID) ? 'vue-later' : null), includeDependenciesRecursively: false }],
            },
          },
        },
      },
    }),
    configResolved(config) {
      // The build's constants, set before the analysis, so dev-only branches reach nothing.
      const define: Record<string, string> = { 'process.env.NODE_ENV': JSON.stringify(config.isProduction ? 'production' : 'development') };
      for (const [key, value] of Object.entries(config.define ?? {})) if (/^__VUE_\w+__$/.test(key)) define[key] = String(value);
      replacements = Object.entries(define).map(([key, value]) => [new RegExp(`\\b${key.replace(/\./g, '\\.')}\\b`, 'g'), value]);
    },
    buildStart() {
      const require = createRequire(import.meta.url);
      // From the top of Vue down: what a package's staying code takes from the
      // one below must stay there too.
      const analyses = new Map<string, Analysis>();
      const files = new Map<string, string>();
      const uses = new Map<string, Set<string>>();
      for (const pkg of [...PACKAGES].reverse()) {
        const file = require.resolve(`${pkg}/dist/${pkg.slice('@vue/'.length)}.esm-bundler.js`, { paths: [process.cwd()] });
        let code = readFileSync(file, 'utf8');
        for (const [pattern, value] of replacements) code = code.replace(pattern, value);
        const taken = uses.get(pkg) ?? new Set();
        const analysis = analyse(code, file, new Set(later.filter((n) => !taken.has(n))));
        analyses.set(pkg, analysis);
        files.set(pkg, file);
        for (const [source, list] of analysis.firstUses) uses.set(source, new Set([...(uses.get(source) ?? []), ...list]));
      }
      const none = new Set<string>();
      const declaredIn = new Map<string, string>();
      PACKAGES.forEach((pkg, index) => {
        const analysis = analyses.get(pkg)!;
        const result = emit(
          analysis,
          `__vueFirst${index}_`,
          (source) => analyses.get(source)?.movedNames ?? none,
          (source) => `${LATER_ID}:${PACKAGES.indexOf(source)}`,
        );
        splits.set(files.get(pkg)!, result.first);
        if (result.later) laterModules.set(`${LATER_ID}:${index}`, result.later);
        for (const pub of analysis.declared) if (result.later) declaredIn.set(pub, `${LATER_ID}:${index}`);
      });
      // Names no package could move come straight from Vue.
      const bySource = new Map<string, string[]>();
      for (const name of later) {
        const source = declaredIn.get(name) ?? 'vue';
        bySource.set(source, [...(bySource.get(source) ?? []), name]);
      }
      laterModules.set(LATER_ID, [...bySource].map(([source, list]) => `export { ${list.join(', ')} } from ${JSON.stringify(source)};`).join('\n'));
    },
    resolveId(source) {
      if (source === LATER_IMPORT) return LATER_ID;
      if (source.startsWith(LATER_ID)) return source;
      return null;
    },
    load(id) {
      if (laterModules.has(id)) return laterModules.get(id)!;
      return splits.get(id) ?? null;
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (id.startsWith('\0') || splits.has(id) || /node_modules\/(@vue|vue)\//.test(id)) return null;
        const next = redirectImports(code, names, LATER_IMPORT);
        return next === null ? null : { code: next, map: null };
      },
    },
  };
}
