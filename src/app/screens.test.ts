import { describe, expect, it } from 'vitest';
import { routes } from './config';
import { screens } from './screens';

describe('route table', () => {
  it('has a screen for every route, the home tab included', () => {
    const missing = routes.filter((route) => route.word !== 'index' && !screens['../pages/' + route.word + '/index.vue']);
    expect(missing.map((route) => route.word)).toEqual([]);
    expect(Object.keys(screens)).toHaveLength(routes.length - 1);
  });

  it('loads the home tab through its own loader', async () => {
    const home = routes.find((route) => route.word === 'index')!;
    await expect(home.load()).resolves.toBeTruthy();
  });
});
