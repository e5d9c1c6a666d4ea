// What the home tab asks the service for, and how each answer fills its block.
// It comes with the code fetched beside the first frame: nothing here is drawn
// before the answers are in.
import type { Ref, ShallowRef } from 'vue';
import { appService } from '@/services/instances';
import { homeCalls } from '@/services/HomeCalls';
import { trackRequests } from '@/services/HttpService';
import { newsService } from '@/services/NewsService';
import { resolveCity } from '@/components/city';
import { hasId, listOf, quiet } from '@/services/answers';
import { rewriteTopBanner } from '@/features/content/home';
import type { CmsNews, CmsNewsType } from '@/models/CmsNews';
import type { InfoPhoto, Recruitment, Settle } from '@/models/records';

/** The blocks that keep a box while their first answer is out. */
export type Block = 'top' | 'middle' | 'bottom' | 'firms' | 'channels';

/** The home tab's state, as the screen holds it. */
export interface HomeBlocks {
  fixedCity: Ref<string>;
  unReadNum: Ref<number | string>;
  topImgUrls: ShallowRef<InfoPhoto[]>;
  middleImgUrls: ShallowRef<InfoPhoto[]>;
  bottomImgUrls: ShallowRef<InfoPhoto[]>;
  topic: ShallowRef<CmsNews | null>;
  newsTypeList: ShallowRef<CmsNewsType[]>;
  enterpriseList: ShallowRef<Settle[]>;
  announcementList: ShallowRef<Recruitment[]>;
  marketTrends: ShallowRef<CmsNews[]>;
  waiting: Ref<Record<Block, boolean>>;
}

/**
 * Asks a block that keeps a box while it waits. A refused call never answers
 * its caller, so the box goes on the request's completion too, however it went.
 */
function askBlock<T>(blocks: HomeBlocks, block: Block, ask: () => Promise<T>, fill: (answer: T) => void) {
  const over = () => (blocks.waiting.value[block] = false);
  let tracked: ReturnType<typeof trackRequests<Promise<T>>>;
  try {
    tracked = trackRequests(ask);
  } catch (error) {
    quiet(block)(error);
    over();
    return;
  }
  void tracked.done.then((outcome) => {
    if (outcome !== 'accepted') over();
  });
  tracked.result.then(fill, quiet(block)).finally(over);
}

// A null or odd row is left out; the blocks around it still show.

/** The three banners: asked once, when the tab is first loaded. */
export function askBanners(blocks: HomeBlocks): void {
  askBlock(
    blocks,
    'top',
    () => homeCalls.getSwiperList('1'),
    (a) => (blocks.topImgUrls.value = listOf<InfoPhoto>(a?.rows).map(rewriteTopBanner)),
  );
  askBlock(
    blocks,
    'middle',
    () => homeCalls.getSwiperList('2'),
    (a) => (blocks.middleImgUrls.value = listOf(a?.rows)),
  );
  askBlock(
    blocks,
    'bottom',
    () => homeCalls.getSwiperList('3'),
    (a) => (blocks.bottomImgUrls.value = listOf(a?.rows)),
  );
}

// The count belongs to the account whose token asked for it: after a sign-out,
// or a sign-in as someone else, neither the last count nor a late answer for
// the account before shows.
const countTokens = new WeakMap<HomeBlocks, string | null>();
function askUnreadCount(blocks: HomeBlocks) {
  const { unReadNum } = blocks;
  const token = appService.getToken();
  if (token !== (countTokens.get(blocks) ?? null)) unReadNum.value = '';
  countTokens.set(blocks, token);
  homeCalls.getUnReadNewList().then((a) => {
    if (appService.getToken() === token) unReadNum.value = a?.data ?? '';
  }, quiet('unread'));
}

/** Every other block: asked again each time the tab is shown. */
export function refreshBlocks(blocks: HomeBlocks): void {
  void resolveCity((name) => (blocks.fixedCity.value = name));
  askBlock(
    blocks,
    'channels',
    () => newsService.getCmsNewsTypeList({ location: 1 }),
    (a) => (blocks.newsTypeList.value = listOf(a?.data, hasId)),
  );
  newsService.getCmsNewsList({ typeIds: 15 }).then((a) => (blocks.topic.value = listOf<CmsNews>(a?.data?.list, hasId)[0] ?? null), quiet('topic'));
  newsService.getCmsNewsList({ typeIds: 11, isRecommend: 1 }).then((a) => (blocks.marketTrends.value = listOf(a?.data?.list, hasId)), quiet('market'));
  askUnreadCount(blocks);
  askBlock(
    blocks,
    'firms',
    () => homeCalls.getRecommendSwiperList(),
    (a) => (blocks.enterpriseList.value = listOf(a?.rows)),
  );
  homeCalls.getRecruitmentList('1', '4').then((a) => (blocks.announcementList.value = listOf(a?.data?.list, hasId)), quiet('jobs'));
}
