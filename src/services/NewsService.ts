// The content system's four calls; parameters and bodies go out as the caller gives them.
import { httpService } from './instances';
import type { CmsNews, CmsNewsType } from '@/models/CmsNews';
import type { DataAnswer, Id, PagedAnswer } from '@/models/records';
import type { HttpService, RequestData } from './HttpService';
import { idText } from './answers';

export type CmsNewsQuery = { typeIds?: Id; isRecommend?: number | string; pageNum?: number | string; pageSize?: number | string; [key: string]: unknown };
export type CmsNewsCollectBody = { type: number; newsId: Id | undefined };
/** `value` 1: the toggle was made; then `type` 1: collected now. */
export type CmsNewsCollectAnswer = DataAnswer<{ value?: number | string; type?: number | string }>;

/** A call without a record to name fails like a lost connection, and nothing is sent. */
const unsent = <T>(what: string): Promise<T> => Promise.reject(new Error('no ' + what));

export class NewsService {
  constructor(readonly httpService: HttpService) {}

  getCmsNewsTypeList(params: Record<string, unknown>): Promise<DataAnswer<CmsNewsType[]>> {
    return this.httpService.get('cms/news/type/list', params);
  }

  getCmsNewsList(params: CmsNewsQuery): Promise<PagedAnswer<CmsNews>> {
    return this.httpService.get('cms/news/list', params);
  }

  getCmsNewsDetail(id: Id | undefined): Promise<DataAnswer<CmsNews>> {
    return idText(id) === null ? unsent('news id') : this.httpService.get('cms/news/detail', { id });
  }

  /** One call toggles: the answer says whether the item is now collected. */
  cmsNewsCollect(body: CmsNewsCollectBody): Promise<CmsNewsCollectAnswer> {
    if (idText(body?.newsId) === null) return unsent('news id');
    return this.httpService.post('news/collect/newsCollect', body as RequestData, true);
  }
}

export const newsService = new NewsService(httpService);
