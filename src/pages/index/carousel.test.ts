/*
 * Mounts the carousel under a fake clock, drives it with timers, touches and picture events, and
 * reads the outcome from the DOM and the emitted events. The first group covers which slide is
 * shown, the second which pictures have been asked for and when. After moving the clock, a test
 * awaits nextTick before it reads, because Vue updates the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeCarousel from './HomeCarousel.vue';

/**
 * Each address carries its slide's index, so a src found later tells which slide asked for it.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ pic: `/p${i}.png` }));

function carousel(count: number, start = 0, priority?: 'high' | 'low') {
  const wrapper = mount(HomeCarousel, {
    props: { items: pics(count), pic: (item: unknown) => (item as { pic: string }).pic, start, priority },
    attachTo: document.body,
  });
  // Gives -1 when no dot is active, so an expected 0 for a single picture also proves that its dot
  // is drawn.
  const active = () => wrapper.findAll('.home-carousel__dot').findIndex((dot) => dot.classes('home-carousel__dot--active'));
  const offset = () => (wrapper.get('.home-carousel__track').element as HTMLElement).style.transform;
  return { wrapper, active, offset };
}

async function swipe(wrapper: ReturnType<typeof mount>, dx: number, ms: number) {
  const root = wrapper.get('.home-carousel');
  // Without layout the width would read 0. At 300, a drag of 40 is about an eighth of a page and
  // one of 200 is two thirds.
  Object.defineProperty(root.element, 'offsetWidth', { value: 300, configurable: true });
  await root.trigger('touchstart', { touches: [{ clientX: 200, clientY: 50 }] });
  // The wait sets the drag's speed: 40 pixels in 50 ms is 0.8 per ms, in 1000 ms only 0.04. It
  // must stay under 5000, or the automatic turn would mix in.
  vi.advanceTimersByTime(ms);
  await root.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 52 }] });
  await root.trigger('touchend', { touches: [] });
}

// The clock is faked before each mount, so the carousel's own timer runs on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the home carousel', () => {
  it('opens on its start picture and moves on every 5000 ms, stopping at the last', async () => {
    const { wrapper, active, offset } = carousel(3, 1);
    expect(active()).toBe(1);
    expect(offset()).toContain('translateX(-100%)');
    vi.advanceTimersByTime(4999);
    await wrapper.vm.$nextTick();
    expect(active()).toBe(1);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(active()).toBe(2);
    vi.advanceTimersByTime(15000);
    await wrapper.vm.$nextTick();
    expect(active()).toBe(2);
  });

  it.each([
    ['a start past the end shows the last picture', 2, 5, 1],
    ['a single picture stays', 1, 1, 0],
  ])('%s', async (_, count, start, shown) => {
    const { wrapper, active } = carousel(count, start);
    expect(active()).toBe(shown);
    vi.advanceTimersByTime(20000);
    await wrapper.vm.$nextTick();
    expect(active()).toBe(shown);
  });

  // The columns are start, distance, duration and slide shown. The same 40 pixels turn the page in
  // 50 ms but not in 1000, while 200 turn it even when slow.
  it.each([
    ['a flick to the left turns to the next picture', 0, -40, 50, 1],
    ['a slow short drag springs back', 0, -40, 1000, 0],
    ['a long slow drag turns the page', 0, -200, 1000, 1],
    ['a drag to the right turns back', 1, 120, 50, 0],
    ['past the first picture nothing follows the finger', 0, 120, 50, 0],
  ])('%s', async (_, start, dx, ms, shown) => {
    const { wrapper, active } = carousel(3, start);
    await swipe(wrapper, dx, ms);
    expect(active()).toBe(shown);
  });

  it('a tap hands over its item; a list that shrinks keeps a picture shown', async () => {
    const { wrapper, active } = carousel(3, 2);
    await wrapper.findAll('.home-carousel__item')[2].trigger('click');
    // One inner array per emission, holding its arguments: a single tap with a single item.
    expect(wrapper.emitted('tap')).toEqual([[{ pic: '/p2.png' }]]);
    await wrapper.setProps({ items: pics(1) });
    expect(active()).toBe(0);
  });

  it('stands still while it is out of the document', async () => {
    const { wrapper, active } = carousel(3);
    const root = wrapper.get('.home-carousel').element;
    const parent = root.parentNode!;
    // Taken out behind Vue's back, so the component stays mounted and no unmount hook runs.
    parent.removeChild(root);
    // Two whole periods pass; a carousel that kept turning would stand on slide 2.
    vi.advanceTimersByTime(12000);
    parent.appendChild(root);
    await wrapper.vm.$nextTick();
    expect(active()).toBe(0);
    vi.advanceTimersByTime(5000);
    await wrapper.vm.$nextTick();
    expect(active()).toBe(1);
  });

  it('stops its timer when it is taken down', () => {
    const { wrapper } = carousel(3);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the home carousel's pictures", () => {
  // Lists only the picture elements drawn, in slide order; one without an address gives undefined.
  const asked = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.home-carousel__pic').map((img) => img.attributes('src'));

  // A broken picture counts as in too, otherwise its neighbours would wait for good.
  it.each(['load', 'error'])("asks the drawn slide's picture alone, and its neighbours once it is in (%s)", async (event) => {
    const { wrapper } = carousel(5, 2);
    expect(asked(wrapper)).toEqual(['/p2.png']);
    await wrapper.get('.home-carousel__pic').trigger(event);
    expect(asked(wrapper)).toEqual(['/p1.png', '/p2.png', '/p3.png']);
    expect(wrapper.emitted('shown')).toHaveLength(1);
    // Every slide keeps its box, drawn or not.
    expect(wrapper.findAll('.home-carousel__item')).toHaveLength(5);
  });

  // With no address, no load or error event can be counted on to release the neighbours.
  it.each([undefined, null])('a first slide whose picture is %s is in at once: its neighbours are asked', async (pic) => {
    const wrapper = mount(HomeCarousel, {
      props: { items: [{ pic: '/p0.png' }, { pic }, { pic: '/p2.png' }], pic: (item: unknown) => (item as { pic: string }).pic, start: 1 },
      attachTo: document.body,
    });
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('shown')).toHaveLength(1);
    expect(asked(wrapper)).toEqual(['/p0.png', undefined, '/p2.png']);
  });

  it('asks on as the pages turn, and keeps what it asked', async () => {
    const { wrapper } = carousel(5);
    await wrapper.get('.home-carousel__pic').trigger('load');
    vi.advanceTimersByTime(5000);
    await wrapper.vm.$nextTick();
    await wrapper.vm.$nextTick();
    expect(asked(wrapper)).toEqual(['/p0.png', '/p1.png', '/p2.png']);
  });

  // Slide 2 stays unasked although it neighbours slide 1, since no picture has come in yet.
  it('a turn before the first picture is in asks the picture turned to', async () => {
    const { wrapper } = carousel(3);
    vi.advanceTimersByTime(5000);
    await wrapper.vm.$nextTick();
    await wrapper.vm.$nextTick();
    expect(asked(wrapper)).toEqual(['/p0.png', '/p1.png']);
  });

  it.each([
    ['a carousel that leads the page asks its first picture at high priority', 'high', ['high', undefined]],
    ['one below the fold asks every picture at low priority', 'low', ['low', 'low']],
    ['another one leaves the priority to the browser', undefined, [undefined, undefined]],
  ] as const)('%s', async (_, priority, wanted) => {
    const { wrapper } = carousel(2, 0, priority);
    // Brings in the second picture, so that both priorities can be read.
    await wrapper.get('.home-carousel__pic').trigger('load');
    expect(wrapper.findAll('.home-carousel__pic').map((img) => img.attributes('fetchpriority'))).toEqual(wanted);
  });

  it('tells it has asked once its drawn picture is in the document, before that picture is in', () => {
    const { wrapper } = carousel(3, 1);
    // Read with no tick after mounting, so the event must come during the mount itself.
    expect(wrapper.emitted('asked')).toHaveLength(1);
    expect(wrapper.get('.home-carousel__pic').attributes('src')).toBe('/p1.png');
    expect(wrapper.emitted('shown')).toBeUndefined();
  });
});
