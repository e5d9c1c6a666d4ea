// The floor: a bare Vue 3 page that draws one header from one chunk. No Vue
// app can start faster under the same conditions.
import { build } from 'vite';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function buildFloor() {
  const dir = mkdtempSync(join(tmpdir(), 'corvana-floor-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>' +
      '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.js'),
    "import { createApp, h } from 'vue';\n" +
      "createApp({ render: () => h('div', { class: 'header', style: 'position:fixed;top:0;left:0;right:0;height:44px;line-height:44px;text-align:center;background:#fff' }, '首页') }).mount('#app');\n",
  );
  const outDir = join(dir, 'dist');
  await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { vue: join(process.cwd(), 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, target: ['chrome64', 'safari12'], modulePreload: false },
  });
  return outDir;
}
