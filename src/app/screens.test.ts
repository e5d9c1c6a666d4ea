import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { provideHomeScreen, routes } from './config';
import { screens } from './screens';

describe('route table', () => {
  it('has a screen for every route, the home tab included', () => {
    const missing = routes.filter((route) => route.word !== 'index' && !screens['../pages/' + route.word + '/index.vue']);
    expect(missing.map((route) => route.word)).toEqual([]);
    expect(Object.keys(screens)).toHaveLength(routes.length - 1);
  });

  it('loads the home tab from the screen the entry hands in, and fails plainly without it', async () => {
    const home = routes.find((route) => route.word === 'index')!;
    await expect(home.load()).rejects.toThrow('home screen not provided');
    const screen = defineComponent({ name: 'Home', render: () => null });
    provideHomeScreen(screen);
    await expect(home.load()).resolves.toBe(screen);
  });
});
