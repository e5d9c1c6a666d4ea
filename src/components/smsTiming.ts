/*
 * Ties clicks on an element to a handler and a countdown. The hooks share one record per element:
 * mounting creates it, an update swaps its handler, unmounting stops its timer and drops it. The
 * timer field doubles as the "running" flag.
 */
import type { ObjectDirective } from 'vue';

export const SMS_SECONDS = 90;

interface Timing {
  handler: unknown;
  timer?: ReturnType<typeof setInterval>;
  onClick: () => void;
}

const timings = new WeakMap<HTMLElement, Timing>();

/**
 * v-sms-timing="send": a click while no countdown runs calls send(start);
 * start() greys the element and counts 90 s down, then restores it.
 */
export const SmsTiming: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, binding) {
    const timing: Timing = {
      handler: binding.value,
      onClick() {
        if (timing.timer !== undefined) return;
        if (typeof timing.handler === 'function') timing.handler(start);
      },
    };
    const start = () => {
      // A second start would save "90 s" as the text to restore and lose hold of the first
      // interval.
      if (timing.timer !== undefined) return;
      const text = el.textContent;
      const background = el.style.background;
      let left = SMS_SECONDS;
      el.style.background = 'gray';
      el.textContent = left + ' s';
      timing.timer = setInterval(() => {
        left -= 1;
        if (left > 0) {
          el.textContent = left + ' s';
          return;
        }
        clearInterval(timing.timer);
        // clearInterval leaves the field set; without this every later click would be ignored.
        timing.timer = undefined;
        el.textContent = text;
        el.style.background = background;
      }, 1000);
    };
    timings.set(el, timing);
    el.addEventListener('click', timing.onClick);
  },
  updated(el, binding) {
    const timing = timings.get(el);
    // onClick reads the handler at each click, so the listener stays.
    if (timing) timing.handler = binding.value;
  },
  unmounted(el) {
    const timing = timings.get(el);
    if (!timing) return;
    clearInterval(timing.timer);
    el.removeEventListener('click', timing.onClick);
    timings.delete(el);
  },
};
