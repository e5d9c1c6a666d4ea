/*
 * Drives the video list screen end to end against a fake service and checks both the requests it
 * sends and the posters it draws. Each test scripts the answers first, then opens the screen,
 * since opening already sends a request. Further moves go through run, which fires page events
 * such as a pull-down or reaching the bottom. The two helpers below build entries and wrap them as
 * a single last page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '@/framework/testing';
import { appService } from '@/services/instances';
import { fakeService, ok, settle, type Route } from '@/services/testing';
import Screen from './index.vue';

/**
 * The spread comes last, so a field given in extra replaces its default: video(32, { createTime:
 * '2024-6-2' }) keeps the other fields and changes just the time.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: '视频' + id,
  videoUuid: '/v/' + id + '.mp4',
  videoImgUuid: '/v/' + id + '.png',
  createTime: '2024-06-01 10:00:00',
  viewCount: 12,
  ...extra,
});
const answer = (...list: unknown[]) => ok({ list, isLastPage: true });
const service = (list: Route | Route[]) => fakeService({ 'cms/news/list': list });

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('videos', () => {
  it('asks once with the route type alone and draws each entry as a poster with its lines', async () => {
    const fake = service(answer(video(31), video(32, { createTime: '2024-6-2' })));
    const { wrapper, run } = await openScreen(Screen, { query: { typeIds: '14' } });
    // toEqual compares the whole query, so a paging parameter added to this request would fail
    // here.
    expect(fake.sent.map((r) => r.query)).toEqual([{ typeIds: '14' }]);
    const items = wrapper.findAll('.nice-video__item');
    expect(items).toHaveLength(2);
    const player = items[0].find('video');
    expect(player.attributes('src')).toBe('/v/31.mp4');
    expect(player.attributes('poster')).toBe('/v/31.png');
    expect(player.attributes('controls')).toBeUndefined();
    expect(items[0].text()).toContain('视频31');
    expect(items[0].find('.nice-video__foot').text()).toBe('2024-06-01浏览12次');
    expect(items[1].find('.nice-video__foot').text()).toContain('2024-6-2');
    // The list is asked whole, so reaching the bottom must leave the count of sent requests at
    // one.
    await run('reachBottom');
    expect(fake.sent).toHaveLength(1);
  });

  it('without typeIds asks with no usable type and shows what comes', async () => {
    const fake = service(answer(video(1)));
    const { wrapper } = await openScreen(Screen);
    // Either a missing parameter or an empty one passes.
    expect(fake.sent[0].query.typeIds ?? '').toBe('');
    expect(fake.sent[0].query.pageNum).toBeUndefined();
    expect(wrapper.findAll('.nice-video__item')).toHaveLength(1);
  });

  it('a tap on an entry opens the article', async () => {
    service(answer(video(33)));
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen, { query: { typeIds: '14' } });
    await wrapper.find('.nice-video__item').trigger('click');
    expect(push).toHaveBeenCalledWith('industry-news-detail', { id: 33 });
  });

  it('a pull-down replaces the list; a refused reload leaves it empty', async () => {
    // The answers are used up in order: the opening takes two videos, the first pull-down one, and
    // the second is refused.
    const fake = service([answer(video(1), video(2)), answer(video(3)), 'refuse']);
    const { wrapper, run } = await openScreen(Screen, { query: { typeIds: '14' } });
    await run('pullDownRefresh');
    expect(wrapper.findAll('.nice-video__item').map((i) => i.find('.nice-video__title').text())).toEqual(['视频3']);
    await run('pullDownRefresh');
    expect(fake.sent).toHaveLength(3);
    expect(wrapper.findAll('.nice-video__item')).toHaveLength(0);
  });

  it('an answer overtaken by a later request is dropped', async () => {
    const fake = service('hold');
    const { wrapper, run } = await openScreen(Screen, { query: { typeIds: '14' } });
    await run('pullDownRefresh');
    // The reload is answered first and the opening request after it. If the last arrival won, the
    // list would fall back to 视频1.
    fake.held[1].answer(answer(video(2)));
    await settle();
    fake.held[0].answer(answer(video(1)));
    await settle();
    expect(wrapper.findAll('.nice-video__title').map((t) => t.text())).toEqual(['视频2']);
  });
});
