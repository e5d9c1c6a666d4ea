/*
 * Runs layerFaults twice over: on the real sources, and on one-line sources made up for the
 * purpose. The first test reads the .ts and .vue files under this folder into a map of path to
 * text and expects no fault. The two tables then pass maps of a single entry, one table for
 * imports that must be reported and one for imports that must pass. The paths in the tables are
 * just keys, so those files need not exist on disk.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { layerFaults } from './layers';

const src = path.dirname(fileURLToPath(import.meta.url));

/**
 * Keys are relative to src/ and joined with "/", because the rules compare prefixes such as
 * "pages/". With the backslashes of Windows no prefix would match, and the tree would pass
 * unchecked.
 */
function readTree(): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of fs.readdirSync(src, { recursive: true, withFileTypes: true })) {
    // A recursive listing also returns the folders themselves, which cannot be read as text.
    if (!entry.isFile() || !/\.(ts|vue)$/.test(entry.name)) continue;
    const full = path.join(entry.parentPath, entry.name);
    files.set(path.relative(src, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
  }
  return files;
}

describe('the import graph of src/', () => {
  it('keeps route folders apart and runs one way', () => {
    // Comparing with an empty list, not a length, makes a failure print each offending "from ->
    // to: why". This test's own text holds forbidden imports and is read too; layerFaults skips it
    // because its name ends in .test.ts.
    expect(layerFaults(readTree())).toEqual([]);
  });

  // Each case must give exactly one fault. '@/app/config' from pages/login also climbs from rank 5
  // to 6, but the app/ rule moves on to the next import before ranks are compared.
  it.each([
    ['pages/search/index.vue', "import { jobLine } from '../recruitment/jobText';", 'a route folder imports another route folder'],
    ['pages/photo/index.vue', "import Card from '@/pages/industry-print/NewsCard.vue';", 'a route folder imports another route folder'],
    ['features/content/banner.ts', "import { x } from '@/pages/index/home';", 'a lower layer imports a higher one'],
    ['components/CallBox.vue', "import { ConfirmBox } from '@/features/member';", 'a lower layer imports a higher one'],
    ['services/UserService.ts', "const load = () => import('@/components/notice');", 'a lower layer imports a higher one'],
    ['models/records.ts', "import type { Tab } from '../services/paths';", 'a lower layer imports a higher one'],
    ['components/HeaderBack.vue', "import { appService } from '@/app/main';", 'nothing below the app imports app/'],
    ['services/HttpService.ts', "import { settings } from '@/app/settings';", 'nothing below the app imports app/'],
    ['pages/login/index.vue', "import { routes } from '@/app/config';", 'nothing below the app imports app/'],
    ['components/BaseLink.vue', "import { router } from '../app/router';", 'nothing below the app imports app/'],
    ['framework/stack.ts', "import Card from '@/features/content/NewsCard.vue';", 'the page stack imports nothing of the app'],
    ['framework/index.ts', "import { routes } from '@/app/config';", 'the page stack imports nothing of the app'],
    ['framework/router.ts', "import { alertService } from '@/services/alertService';", 'the page stack imports nothing of the app'],
    ['framework/TabBar.vue', "import { tabBar } from '../app/config';", 'the page stack imports nothing of the app'],
    ['framework/testing.ts', "import BaseLink from '@/components/BaseLink.vue';", 'the page stack imports nothing of the app'],
    ['pages/login/index.vue', '<style scoped src="../personal-register/account.css"></style>', 'a route folder imports another route folder'],
    ['pages/search/index.vue', "import { maskAnswer } from '@/features/jobs/maskPhone';", "another area's logic comes through its index.ts"],
    ['features/jobs/ResumeFormScreen.vue', "import { cityForSave } from '../market/city';", "another area's logic comes through its index.ts"],
  ])('finds %s importing upward or sideways', (file, text, why) => {
    expect(layerFaults(new Map([[file, text]]))).toEqual([expect.stringContaining(why)]);
  });

  // These sit just inside the rules: an area's bare folder path, a .vue file of another area, a
  // module of the same area, the unranked framework and settings, and a test file, which may reach
  // any layer.
  it.each([
    ['pages/search/index.vue', "import { dayOf } from '@/features/content';\nimport Row from './Row.vue';"],
    ['pages/my-collection/index.vue', "import TabStrip from '@/features/member/TabStrip.vue';"],
    ['features/jobs/ResumeFormScreen.vue', "import { useSavedTimer } from '@/features/market';"],
    ['features/market/FactoryFormScreen.vue', "import { factoryClassOf } from './factoryForm';"],
    ['components/BaseLink.vue', "import { useRouter } from '@/framework';"],
    ['services/HttpService.ts', "import { settings } from '@/settings';"],
    ['pages/publish/form.test.ts', "import Edit from '../publishEdit/index.vue';"],
  ])('lets %s import downward', (file, text) => {
    expect(layerFaults(new Map([[file, text]]))).toEqual([]);
  });
});
