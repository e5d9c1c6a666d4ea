/*
 * Checks how a route word becomes an address and what a tap on a link or header sets off. The
 * table test calls the address builder directly; the others mount a component, read its markup,
 * click where needed, and look at what reached the page stack or the app service. Those two are
 * shared objects, so they are spied on rather than rebuilt for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { pageStack } from '@/framework';
import { appService } from '@/services/instances';
import { checkPageUrl } from './checkPageUrl';
import BaseLink from './BaseLink.vue';
import BaseNavBar from './BaseNavBar.vue';
import BasePersonalBar from './BasePersonalBar.vue';
import BaseIndexBar from './BaseIndexBar.vue';

// The spies sit on shared objects; without this a stubbed pop or open would stay in place for the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('checkPageUrl', () => {
  // Undefined, null and an empty record all leave out the question mark. Keys come out sorted and
  // values percent-encoded, so { b: 'x y', a: 1 } becomes a=1&b=x%20y, and a path that is already
  // complete is kept and only gains its query.
  it.each([
    ['login', undefined, '/pages/login/index'],
    ['login', null, '/pages/login/index'],
    ['login', {}, '/pages/login/index'],
    ['factory-detail', { id: 5 }, '/pages/factory-detail/index?id=5'],
    ['search', { b: 'x y', a: 1 }, '/pages/search/index?a=1&b=x%20y'],
    ['/pages/news/index', { id: 2 }, '/pages/news/index?id=2'],
  ])('%s with %j gives %s', (url, params, address) => {
    expect(checkPageUrl(url, params as never)).toBe(address);
  });
});

describe('BaseLink', () => {
  it('links to the route word without a query when it has no params', () => {
    const wrapper = mount(BaseLink, { props: { url: 'login' }, slots: { default: '立即注册/登录' } });
    expect(wrapper.get('a').attributes('href')).toBe('#/pages/login/index');
    expect(wrapper.text()).toBe('立即注册/登录');
  });

  it('opens the address with its params on top of the stack, without a sign-in test', async () => {
    const open = vi.spyOn(pageStack, 'open').mockResolvedValue({ status: 'arrived', fullPath: '' });
    // Watched but not replaced: the link has to reach pageStack directly and leave appService.push
    // alone.
    const push = vi.spyOn(appService, 'push');
    const wrapper = mount(BaseLink, { props: { url: 'classify-detail', params: { id: 5 } } });
    expect(wrapper.get('a').attributes('href')).toBe('#/pages/classify-detail/index?id=5');
    await wrapper.get('a').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/classify-detail/index?id=5');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens nothing for an undeclared route', async () => {
    const open = vi.spyOn(pageStack, 'open').mockResolvedValue({ status: 'arrived', fullPath: '' });
    const wrapper = mount(BaseLink, { props: { url: 'nowhere' } });
    await wrapper.get('a').trigger('click');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('headers', () => {
  it('BaseNavBar draws its back arrow by default, and the arrow goes one page back', async () => {
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    const wrapper = mount(BaseNavBar, { props: { title: '登录' } });
    expect(wrapper.get('.header .header-top .header-title').text()).toBe('登录');
    await wrapper.get('.header-back').trigger('click');
    // An empty argument list is required: a handler that handed the click event on to pop would
    // fail here.
    expect(pop).toHaveBeenCalledWith();
  });

  it('BaseNavBar with showBack false draws no arrow and keeps the title', () => {
    const wrapper = mount(BaseNavBar, { props: { title: '分类', showBack: false } });
    expect(wrapper.find('.header-back').exists()).toBe(false);
    expect(wrapper.get('.header-title').text()).toBe('分类');
  });

  it('BasePersonalBar opens the new résumé screen without a sign-in test or params', async () => {
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    // This title must not show, because the bar's heading is fixed.
    const wrapper = mount(BasePersonalBar, { props: { title: 'ignored' } });
    expect(wrapper.get('.header-title').text()).toBe('个人求职');
    await wrapper.get('.personal-bar__add').trigger('click');
    // The match covers the whole argument list, so an added params record or flag would fail it.
    expect(push).toHaveBeenCalledWith('personal-job-wanted');
  });

  it('BaseIndexBar draws nothing in the h5 build, so it never stacks on the home header', () => {
    const wrapper = mount(BaseIndexBar, { global: { config: { globalProperties: { RUNTIME_ENV: 'h5' } as never } } });
    expect(wrapper.find('.header').exists()).toBe(false);
  });
});
