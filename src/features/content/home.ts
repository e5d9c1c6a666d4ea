// The home tab's decisions, kept apart from the template so that each is a table.
import { hasText, idText } from '@/services/answers';
import { dayOf } from './newsText';
import type { CmsNewsType } from '@/models/CmsNews';
import type { InfoPhoto, Recruitment } from '@/models/records';

/** Where a tap leads: a screen by route word, a web page in the shell's own view, or nowhere. */
export type Target = { kind: 'page'; word: string; params: Record<string, string | number> } | { kind: 'web'; url: string } | null;

/** The service stores top banners under a "download" address that only serves them as "resource". */
export function rewriteTopBanner<T extends InfoPhoto>(row: T): T {
  return typeof row.pic === 'string' ? { ...row, pic: row.pic.replace('download', 'resource') } : row;
}

/** Only absolute http(s) addresses leave the app; anything else could run script or open a local file. */
export function isWebLink(link: unknown): link is string {
  if (!hasText(link)) return false;
  try {
    const { protocol } = new URL(link.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// newsType of a linkType-1 banner: the screen it opens and the query key of the record's id.
const BANNER_SCREENS: Record<number, [word: string, key: string]> = {
  1: ['industry-news-detail', 'id'],
  3: ['classify-detail', 'id'],
  4: ['recruitment-detail', 'i'],
};

/** What a banner of any position opens when tapped. */
export function bannerTarget(row: InfoPhoto | null | undefined): Target {
  if (!row) return null;
  const linkType = Number(row.linkType);
  if (row.linkType !== '' && row.linkType != null && linkType === 0) {
    return isWebLink(row.link) ? { kind: 'web', url: row.link.trim() } : null;
  }
  if (linkType !== 1) return null;
  const screen = BANNER_SCREENS[Number(row.newsType)];
  const text = idText(row.newsId);
  const id = Number(text);
  // A banner whose record id is missing, blank or not a number points at no record.
  if (!screen || text === null || !Number.isFinite(id)) return null;
  return { kind: 'page', word: screen[0], params: { [screen[1]]: id } };
}

/** Channel 14 holds the videos; every other channel is a news list of its own type. */
export function channelTarget(channel: Pick<CmsNewsType, 'id'>): Target {
  const word = String(channel.id) === '14' ? 'nice-video' : 'industry-print';
  return { kind: 'page', word, params: { typeIds: channel.id } };
}

/** The bell's badge shows the count as answered, but neither an empty one nor 0. */
export function showBadge(unReadNum: unknown): boolean {
  if (unReadNum === '' || unReadNum == null) return false;
  return String(unReadNum).trim() !== '' && Number(unReadNum) !== 0;
}

type JobPlace = Pick<Recruitment, 'cityName' | 'districtName' | 'experience' | 'education'>;

/** The grey line of a job card: place, experience and schooling run together. */
export function jobLine(job: JobPlace): string {
  return [job.cityName, job.districtName, job.experience, job.education].filter((part) => part != null).join('');
}

/** "发布日期:" and the date part of the article's time. */
export function publishDate(createTime: unknown): string {
  return '发布日期:' + dayOf(createTime);
}

/** The firms carousel opens on its second picture when there is one. */
export function firmsStart(count: number): number {
  return count > 1 ? 1 : 0;
}
