// The calls the home tab makes on its first screen, and the verb and path
// helpers every call of the catalogue shares. They come with the first
// screen; the rest of the catalogue (UserService) comes with the screens that
// use it.
import { alertService, appService, httpService, nativeService } from './instances';
import type { City, DataAnswer, Id, InfoPhoto, PagedAnswer, Recruitment, RowsAnswer, Settle } from '@/models/records';
import type { AlertService } from './alertService';
import type { AppService } from './AppService';
import type { AnswerEnvelope, HttpService, RequestData } from './HttpService';
import type { NativeService } from './nativeService';
import { segment } from './paths';

type Answer = AnswerEnvelope;
export type Page = number | string;

export class HomeCalls {
  constructor(
    readonly appService: AppService,
    readonly alertService: AlertService,
    readonly httpService: HttpService,
    // Kept for the shell's sake; no call of the catalogue uses it.
    readonly nativeService: NativeService,
  ) {}

  protected get<T = Answer>(path: string, params?: object): Promise<T> {
    return this.httpService.get(path, params as RequestData) as Promise<T>;
  }

  protected post<T = Answer>(path: string, body?: object, loading?: boolean): Promise<T> {
    return this.httpService.post(path, body as RequestData, loading) as Promise<T>;
  }

  /** GET of a path that ends in a placeholder; one that cannot be a segment fails like a lost connection, unsent. */
  protected getAt<T = Answer>(prefix: string, placeholder: unknown): Promise<T> {
    let path: string;
    try {
      path = prefix + segment(placeholder);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.get<T>(path);
  }

  protected paged<T>(path: string, pageNum: Page, pageSize: Page, filters: object = {}): Promise<PagedAnswer<T>> {
    return this.get(path, { ...filters, pageNum, pageSize });
  }

  // Banners ("1" top, "2" middle, "3" bottom) and recommended firms

  getSwiperList = (position: Id) => this.getAt<RowsAnswer<InfoPhoto>>('infoPhoto/infoPhoto/list/', position);
  getRecommendSwiperList = () => this.get<RowsAnswer<Settle>>('settle/settle/recommend');

  // The latest job advertisements, the unread count, the located city

  getUnReadNewList = () => this.get<DataAnswer<number>>('messageUser/messageUser/unread');
  getRecruitmentList = (pageNum: Page, pageSize: Page) => this.paged<Recruitment>('recruitment/recruitment/list', pageNum, pageSize);
  getCityList = (cityName: string) => this.get<RowsAnswer<City>>('address/city/list', { cityName });
}

export const homeCalls = new HomeCalls(appService, alertService, httpService, nativeService);
