import { cloneVNode, getCurrentInstance, isVNode, onBeforeUnmount, onMounted, onUpdated, queuePostFlushCb, type ComponentInternalInstance, type PropType, type VNode } from 'vue';

/*
 * Vue's KeepAlive, cut to what the page stack uses: one page drawn at a time,
 * kept by its key while that key is live. Vue's own filters by component name
 * through a deep watcher, which brings its whole watch machinery to the first
 * screen. It speaks to the renderer as KeepAlive does, through internals of
 * the Vue release pinned in package.json; its tests hold it to Vue's own
 * KeepAlive, hook for hook, and are the ones to run when Vue is upgraded.
 */

// The renderer's shape flags and the scheduler's "disposed" flag.
const STATEFUL_COMPONENT = 4;
const SHOULD_KEEP_ALIVE = 256;
const KEPT_ALIVE = 512;
const DISPOSED = 8;
const MOVE_ENTER = 0;
const MOVE_LEAVE = 1;

type Hooks = Array<(() => void) & { flags?: number }> | null;
type Instance = ComponentInternalInstance & { a: Hooks; da: Hooks; m: Hooks; isDeactivated: boolean };
type Move = (vnode: VNode, container: Element, anchor: Node | null, type: number, suspense: null) => void;
interface Renderer {
  p: (...args: unknown[]) => void;
  m: Move;
  um: (vnode: VNode, parent: ComponentInternalInstance, suspense: null, doRemove: boolean) => void;
  o: { createElement: (tag: string) => Element };
}
interface KeepContext {
  renderer: Renderer;
  activate: (vnode: VNode, container: Element, anchor: Node | null, namespace: unknown, optimized: boolean) => void;
  deactivate: (vnode: VNode) => boolean;
}

const run = (hooks: Hooks) => hooks?.forEach((hook) => hook());
const dispose = (hooks: Hooks) => hooks?.forEach((hook) => (hook.flags = (hook.flags ?? 0) | DISPOSED));
const shape = (vnode: VNode) => vnode as unknown as { shapeFlag: number };
const unflag = (vnode: VNode) => (shape(vnode).shapeFlag &= ~(SHOULD_KEEP_ALIVE | KEPT_ALIVE));

export const KeepPages = {
  name: 'KeepPages',
  // The renderer hands its internals to, and parks deactivated children with, components so marked.
  __isKeepAlive: true,
  props: { live: { type: Array as PropType<readonly unknown[]>, required: true } },
  setup(props: { live: readonly unknown[] }, { slots }: { slots: { default?: () => VNode[] } }) {
    const instance = getCurrentInstance()!;
    const ctx = (instance as unknown as { ctx: KeepContext }).ctx;
    const { p: patch, m: move, um: unmountVNode, o } = ctx.renderer;
    const storage = o.createElement('div');
    const cache = new Map<unknown, VNode>();
    let current: VNode | null = null;
    let pendingKey: unknown = null;

    ctx.activate = (vnode, container, anchor, namespace, optimized) => {
      const child = vnode.component as Instance;
      move(vnode, container, anchor, MOVE_ENTER, null);
      patch(child.vnode, vnode, container, anchor, child, null, namespace, (vnode as unknown as { slotScopeIds: unknown }).slotScopeIds, optimized);
      queuePostFlushCb(() => {
        child.isDeactivated = false;
        run(child.a);
      });
    };
    ctx.deactivate = (vnode) => {
      const cached = cache.get(vnode.key);
      if (!cached || cached.component !== vnode.component) return false;
      const child = vnode.component as Instance;
      dispose(child.m);
      dispose(child.a);
      move(vnode, storage, null, MOVE_LEAVE, null);
      queuePostFlushCb(() => {
        run(child.da);
        child.isDeactivated = true;
      });
      return true;
    };

    const unmount = (vnode: VNode) => {
      unflag(vnode);
      unmountVNode(vnode, instance, null, true);
    };
    const prune = (key: unknown) => {
      const cached = cache.get(key)!;
      if (!current || current.key !== key) unmount(cached);
      else {
        // Drawn now: it goes the usual way once it is replaced.
        unflag(current);
        unflag(cached);
      }
      cache.delete(key);
    };
    const keep = () => {
      if (pendingKey !== null) cache.set(pendingKey, instance.subTree);
      for (const key of [...cache.keys()]) if (!props.live.includes(key)) prune(key);
    };
    onMounted(keep);
    onUpdated(keep);
    onBeforeUnmount(() => {
      for (const cached of cache.values()) {
        if (current && cached.key === current.key && cached.type === current.type) {
          unflag(current);
          const da = (current.component as Instance).da;
          if (da) queuePostFlushCb(() => run(da));
        } else unmount(cached);
      }
    });

    return () => {
      pendingKey = null;
      const children = slots.default?.() ?? [];
      const raw = children[0];
      if (children.length !== 1 || !isVNode(raw) || !(shape(raw).shapeFlag & STATEFUL_COMPONENT) || raw.key === null) {
        current = null;
        return raw ?? null;
      }
      // A vnode drawn before is cloned, as KeepAlive does, before its flags change.
      const vnode = raw.el ? cloneVNode(raw) : raw;
      const cached = cache.get(vnode.key);
      pendingKey = vnode.key;
      if (cached) {
        vnode.el = cached.el;
        vnode.component = cached.component;
        shape(vnode).shapeFlag |= KEPT_ALIVE;
      }
      shape(vnode).shapeFlag |= SHOULD_KEEP_ALIVE;
      current = vnode;
      return vnode;
    };
  },
};
