import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { pxToRem } from './scripts/pxToRem.ts';
import { askHomeLater, inlineEntrySheet, orderHostPage } from './scripts/hostPage.ts';
import { compileHints } from './scripts/compileHints.ts';
import { homeChunk } from './scripts/homeChunk.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { svgSprite } from './scripts/svgSprite.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

// Android 5+ system web views updated through the store and iOS 12+ WKWebView:
// both run native ES modules with dynamic import, nothing newer is assumed.
const webViews = ['chrome64', 'safari12', 'ios12'];

export default defineConfig({
  root: 'src/app',
  base: './',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': src } },
  plugins: [
    vue(),
    // Vant is imported per component, styles included; templates name the
    // components and the resolver adds the imports.
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    svgSprite(),
    inlineEntrySheet(),
    askHomeLater(),
    homeChunk(),
    compileHints(),
    contentSecurityPolicy(),
    orderHostPage(),
    {
      // Vant's icon font ships inline as WOFF2, which every web view we run in reads; its
      // fallback fetches a WOFF from a foreign CDN, which the content policy refuses.
      name: 'vant-icon-font-inline-only',
      enforce: 'pre',
      transform(code, id) {
        if (!/vant\/es\/icon\/index\.css$/.test(id)) return null;
        return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/, '');
      },
    },
  ],
  // Every component is written with the Composition API.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [pxToRem()] } },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: webViews,
    cssTarget: webViews,
    manifest: true,
    // The first screen is one script; where a browser has no module preload, the
    // later code comes at the app's own import, as the polyfill would fetch it.
    // The polyfill would only add bytes to the entry.
    modulePreload: { polyfill: false },
    // Pictures stay files: inlined, each one is decoded from the script text
    // on the first screen and the chunks that carry them grow.
    assetsInlineLimit: 0,
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
});
