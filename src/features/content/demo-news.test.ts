/*
 * Opens seven screens of built-in content and checks that they draw the same card layout without a
 * request. One block runs for every row of `screens`; a second covers the tab row that
 * `industry-news` has above its cards. The checks read the rendered elements, so they depend on
 * the class names in the templates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { openScreen } from '@/framework/testing';
import { fakeService } from '@/services/testing';
import News from '@/pages/industry-news/index.vue';
import Activities from '@/pages/industry-activities/index.vue';
import Album from '@/pages/industry-album/index.vue';
import Paint from '@/pages/industry-paint/index.vue';
import Sip from '@/pages/industry-sip/index.vue';
import Technology from '@/pages/industry-technology/index.vue';
import Wash from '@/pages/industry-wash/index.vue';

afterEach(() => document.body.replaceChildren());

/**
 * Each row gives the route word, the component and the title expected in the header; the same
 * title is also passed in when the screen opens.
 */
const screens: Array<[string, Component, string]> = [
  ['industry-activities', Activities, '行业活动'],
  ['industry-album', Album, '活动相册'],
  ['industry-paint', Paint, '行业资讯'],
  ['industry-sip', Sip, '行业资讯'],
  ['industry-technology', Technology, '行业资讯'],
  ['industry-wash', Wash, '行业资讯'],
  ['industry-news', News, '行业资讯'],
];

describe.each(screens)('%s', (word, screen, title) => {
  it('shows its title and the six built-in cards inside one link to the article without id, asking nothing', async () => {
    const fake = fakeService({});
    // The query carries values on purpose: neither may cause a request or turn up in the link
    // below.
    const { wrapper } = await openScreen(screen, { word, title, query: { id: '9', typeIds: '11' } });
    expect(fake.sent).toHaveLength(0);
    expect(wrapper.find('.header-title').text()).toBe(title);
    const links = wrapper.findAll('a.base-link');
    expect(links).toHaveLength(1);
    expect(links[0].attributes('href')).toBe('#/pages/industry-news-detail/index');
    const cards = links[0].findAll('.demo-news__card');
    expect(cards).toHaveLength(6);
    // Compares each picture with the one at its place in the cycle: cards 3, 4 and 5 must repeat
    // cards 0, 1 and 2. This alone would pass if all six were alike, so the next check asks for
    // three different sources.
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([0, 1, 2, 0, 1, 2].map((i) => cards[i].find('img').attributes('src')));
    expect(new Set(cards.map((c) => c.find('img').attributes('src'))).size).toBe(3);
    for (const card of cards) {
      expect(card.find('.demo-news__title').text()).not.toBe('');
      // The date and the view count are adjacent in the text, with no separator: "2024-6-18" and
      // "1260" read as "2024-6-181260". A month with a leading zero, such as "06", does not match.
      expect(card.find('.demo-news__foot').text()).toMatch(/^发布日期:\d{4}-[1-9]\d?-[1-9]\d?\d+$/);
    }
  });
});

describe('industry-news tabs', () => {
  // One boolean per tab in display order, so a comparison shows both which tab is lit and that no
  // other is.
  const on = (wrapper: VueWrapper) => wrapper.findAll('.industry-news__tab').map((t) => t.classes('industry-news__tab--on'));

  it('shows the eight tabs with the first highlighted', async () => {
    const { wrapper } = await openScreen(News, { word: 'industry-news', title: '行业资讯' });
    expect(wrapper.findAll('.industry-news__tab').map((t) => t.text())).toEqual([
      '行业新闻',
      '印刷技术',
      '贴片技术',
      '焊接技术',
      '检测返修',
      '电子杂志',
      '电子杂志',
      '电子杂志',
    ]);
    expect(on(wrapper)).toEqual([true, false, false, false, false, false, false, false]);
  });

  it('a tap highlights that tab alone, even among alike titles, and leaves the cards as they were', async () => {
    const { wrapper } = await openScreen(News, { word: 'industry-news', title: '行业资讯' });
    const before = wrapper.find('.demo-news__list').html();
    // Index 6 is the middle one of three tabs with the same title; a highlight chosen by title
    // would light 5, 6 and 7 together.
    await wrapper.findAll('.industry-news__tab')[6].trigger('click');
    expect(on(wrapper)).toEqual([false, false, false, false, false, false, true, false]);
    // A second tap on the lit tab keeps it lit: the tap selects, it does not toggle.
    await wrapper.findAll('.industry-news__tab')[6].trigger('click');
    expect(on(wrapper)).toEqual([false, false, false, false, false, false, true, false]);
    expect(wrapper.find('.demo-news__list').html()).toBe(before);
  });
});
