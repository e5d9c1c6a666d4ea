// Answers of the real stand-in with their texts lengthened on the way to the
// page, for tests of what long service texts do to the screens.
import type { Page, Route } from '@playwright/test';

// Fields that steer the app rather than show text: ids, kinds, flags, times,
// counts and picture or video addresses keep their values.
const KEPT =
  /^(code|token|key|onumber|smscode)$|id$|Id$|Ids$|^type|Type$|^sex$|[sS]tatus$|^is[A-Z]|^member$|[pP]ic|[iI]mg|avatar|[uU]rl|[vV]ideo|[uU]uids?$|thumb|[tT]ime$|[cC]ount$|[nN]um$|^mHas/;

/** What is added to a text field, by its key. */
export type Tail = (key: string) => string;

function lengthen(value: unknown, tail: Tail, key = ''): unknown {
  if (typeof value === 'string') return value === '' || KEPT.test(key) ? value : value + tail(key);
  if (Array.isArray(value)) return value.map((item) => lengthen(item, tail, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, KEPT.test(k) ? v : lengthen(v, tail, k)]));
  }
  return value;
}

/** Every answer of the service comes back with its texts lengthened by `tail`. */
export async function lengthenAnswers(page: Page, tail: Tail): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/api/'),
    async (route: Route) => {
      const response = await route.fetch();
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return route.fulfill({ response });
      }
      await route.fulfill({ response, json: lengthen(body, tail) });
    },
  );
}
