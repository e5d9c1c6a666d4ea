// Test harness for the screens under a FilterBar: the industry, province and
// city answers the bar asks for, and a click that fails loudly when it misses.
import type { VueWrapper } from '@vue/test-utils';
import { overlayState } from '@/services/alertService';
import { settle, type Route } from '@/services/testing';

/** The bar's own routes, with these industries; Jiangsu (3) has two cities, every other province one. */
export function filterRoutes(industries: unknown[]): Record<string, Route> {
  return {
    'settleType/settleType/list': { code: 200, rows: industries },
    'address/province/list': {
      code: 200,
      rows: [
        { id: 3, provinceName: '江苏省' },
        { id: 5, provinceName: '广东省' },
      ],
    },
    'address/city/list': ({ query }) =>
      query.provinceId === '3'
        ? {
            code: 200,
            rows: [
              { id: 302, cityName: '苏州市' },
              { id: 303, cityName: '无锡市' },
            ],
          }
        : { code: 200, rows: [{ id: 502, cityName: '深圳市' }] },
  };
}

/** Clicks the first match (with this exact text, if given) and waits for its answers. */
export async function clickOn(wrapper: VueWrapper, selector: string, text?: string): Promise<void> {
  const found = wrapper.findAll(selector).filter((w) => text === undefined || w.text().trim() === text);
  if (!found.length) throw new Error('nothing to click: ' + selector + ' ' + (text ?? ''));
  await found[0].trigger('click');
  await settle();
}

/** For `beforeEach`: signed out, no toast or dialog left over. */
export function startFilterScreen(): void {
  localStorage.clear();
  overlayState.toast = null;
  overlayState.dialog = null;
}
