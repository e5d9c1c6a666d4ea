// Test harness shared by the member centre's tabbed list screens.
import { vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { fakeService, settle } from '@/services/testing';

/** Taps the strip tab with this title and waits for its answers. */
export async function tapTab(wrapper: VueWrapper, title: string): Promise<void> {
  await wrapper
    .findAll('.tab-strip__item')
    .find((w) => w.text() === title)!
    .trigger('click');
  await settle();
}

/** The [path, pageNum] of every request to one of these list paths, in order. */
export function askedOf(lists: string[]) {
  return (fake: ReturnType<typeof fakeService>) => fake.sent.filter((r) => lists.includes(r.path)).map((r) => [r.path, r.query.pageNum]);
}

/** For `beforeEach`: no dialog left over, navigation caught; gives the `push` spy. */
export function startTabScreen(): ReturnType<typeof vi.spyOn> {
  overlayState.dialog = null;
  return vi.spyOn(appService, 'push').mockImplementation(() => undefined);
}

/** For `afterEach`. */
export function endTabScreen(): void {
  vi.restoreAllMocks();
  document.body.replaceChildren();
}
