import { defineComponent, h, shallowRef, type Component } from 'vue';
import { log } from './log';

let markIn: () => void = () => undefined;
/**
 * Settled once the first screen's pictures in view are in (the screen says so,
 * `markFirstScreenIn`): code the start can do without waits for it, so that it
 * does not share the link with them.
 */
export const firstScreenIn = new Promise<void>((done) => (markIn = done));
export const markFirstScreenIn = (): void => markIn();

/** `load` asked once and its answer kept; after a failure the next call asks again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = null;
      throw error;
    }));
}

/**
 * A component drawn once its code is in, and nothing until then; a failed
 * fetch is asked again by the next one drawn. Vue's own async wrapper keeps
 * a failed fetch unless given an error handler, and brings delays, time-outs
 * and error components nothing here uses (0.6 KB more on the first screen).
 */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): T {
  let resolved: Component | null = null;
  const get = loadOnce(() => load().then((module) => (resolved = module.default)));
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const shown = shallowRef(resolved);
      if (!resolved)
        get().then(
          (component: Component) => {
            shown.value = component;
          },
          (error: unknown) => log.error('component', error),
        );
      return () => (shown.value ? h(shown.value, attrs, slots) : null);
    },
  }) as unknown as T;
}
