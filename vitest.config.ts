import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { svgSprite } from './scripts/svgSprite.ts';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] }), svgSprite()],
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/testSetup.ts'],
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Some tests walk the whole stand-in or load screen chunks: give a loaded machine room.
    testTimeout: 30_000,
    unstubGlobals: true,
  },
});
