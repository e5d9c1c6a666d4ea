// The floor: a bare Vue 3 page that draws one header from one chunk. No Vue
// app can start faster under the same conditions. Beside it, two references
// the app is held against: a typical Vue + vue-router + Vant page (NavBar and
// Tabbar in a lazily loaded route), and a bare Vue + vue-router page whose
// route chunk (header and tab bar) is announced in the host page.
import { build } from 'vite';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const modules = join(process.cwd(), 'node_modules');
const HTML =
  '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>' +
  '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>';

const TABS = "['首页', '分类', '发布', '入驻', '我的']";

const PAGES = {
  floor: {
    'main.js':
      "import { createApp, h } from 'vue';\n" +
      "createApp({ render: () => h('div', { class: 'header', style: 'position:fixed;top:0;left:0;right:0;height:44px;line-height:44px;text-align:center;background:#fff' }, '首页') }).mount('#app');\n",
  },
  vant: {
    'main.js':
      "import { createApp, h } from 'vue';\n" +
      "import { createRouter, createWebHashHistory, RouterView } from 'vue-router';\n" +
      "const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: () => import('./Home.js') }] });\n" +
      "createApp({ render: () => h(RouterView) }).use(router).mount('#app');\n",
    'Home.js':
      "import { h } from 'vue';\n" +
      "import { NavBar } from 'vant/es/nav-bar';\nimport { Tabbar } from 'vant/es/tabbar';\nimport { TabbarItem } from 'vant/es/tabbar-item';\n" +
      "import 'vant/es/nav-bar/style/index';\nimport 'vant/es/tabbar/style/index';\nimport 'vant/es/tabbar-item/style/index';\n" +
      "export default { setup: () => () => [h(NavBar, { title: '首页', fixed: true }), h(Tabbar, { modelValue: 0 }, () => " +
      TABS +
      '.map((t) => h(TabbarItem, null, () => t)))] };\n',
  },
  router: {
    'main.js':
      "import { createApp, h } from 'vue';\n" +
      "import { createRouter, createWebHashHistory, RouterView } from 'vue-router';\n" +
      "const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: () => import('./Home.js') }] });\n" +
      "createApp({ render: () => h(RouterView) }).use(router).mount('#app');\n",
    'Home.js':
      "import { h } from 'vue';\n" +
      'const bar = "position:fixed;left:0;right:0;display:flex;background:#fff;";\n' +
      "export default { setup: () => () => [h('div', { class: 'header', style: bar + 'top:0;height:44px;line-height:44px;justify-content:center' }, '首页'), " +
      "h('nav', { class: 'tabbar', style: bar + 'bottom:0;height:50px' }, " +
      TABS +
      ".map((t) => h('a', { style: 'flex:1;text-align:center;line-height:50px' }, t)))] };\n",
  },
};

// The route chunk announced in the host page, as the app does for its home tab.
const preloadRoute = () => ({
  name: 'bench-preload-route',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('Home.js'));
      return chunk ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + chunk.fileName }, injectTo: 'head' }] : [];
    },
  },
});

async function buildPage(name) {
  const dir = mkdtempSync(join(tmpdir(), `corvana-${name}-`));
  writeFileSync(join(dir, 'index.html'), HTML);
  for (const [file, text] of Object.entries(PAGES[name])) writeFileSync(join(dir, file), text);
  const outDir = join(dir, 'dist');
  await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'error',
    plugins: name === 'router' ? [preloadRoute()] : [],
    resolve: {
      alias: [
        { find: /^vue$/, replacement: join(modules, 'vue/dist/vue.runtime.esm-bundler.js') },
        { find: /^vue-router$/, replacement: join(modules, 'vue-router/dist/vue-router.esm-bundler.js') },
        { find: /^vant\//, replacement: join(modules, 'vant') + '/' },
      ],
    },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    // The floor is one chunk and needs no preload; the references keep Vite's defaults.
    build: { outDir, target: ['chrome64', 'safari12'], modulePreload: name === 'floor' ? false : undefined },
  });
  return outDir;
}

export const buildFloor = () => buildPage('floor');

/** The two reference pages, built beside the floor. */
export async function buildReferences() {
  return { vant: await buildPage('vant'), router: await buildPage('router') };
}
