// Rules of the article screens that do not need a template.
import { shareUrl, type ShareContent } from '@/bridge/share';
import type { CmsNews } from '@/models/CmsNews';
import type { CmsNewsCollectAnswer } from '@/services/NewsService';

const same = (value: unknown, expected: number) => value != null && value !== '' && Number(value) === expected;

/**
 * The heart after a successful collect answer: one request toggles, and the
 * service says whether it took effect (`value` 1) and which way (`type` 1: collected).
 */
export function collectedAfter(current: boolean, answer: CmsNewsCollectAnswer | null | undefined): boolean {
  const data = answer?.data;
  if (!data || !same(data.value, 1)) return current;
  return same(data.type, 1);
}

/** `newsType` 2 is a video article. */
export const isVideo = (news: Pick<CmsNews, 'newsType'> | null | undefined) => same(news?.newsType, 2);

export const isCollected = (news: Pick<CmsNews, 'isCollect'> | null | undefined) => news?.isCollect === true;

/** The article's web share page carries the id as the screen received it. */
export function articleShareContent(id: string, news: Pick<CmsNews, 'title'> | null | undefined): ShareContent {
  return {
    webUrl: shareUrl('industry-news-detail', id),
    title: news?.title == null ? '' : String(news.title),
    description: ' '.repeat(9),
  };
}
