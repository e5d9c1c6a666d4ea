/** A news item of the service's content system; a new one is the empty item screens show before the answer. */
export class CmsNews {
  id: number | string | undefined = undefined;
  createTime: string | undefined = undefined;
  title: string | undefined = undefined;
  content: string | undefined = undefined;
  picUuids: string | undefined = undefined;
  /** 2 for a video article. */
  newsType: number | string | undefined = undefined;
  videoImgUuid: string | undefined = undefined;
  videoUuid: string | undefined = undefined;
  provinceId: number | string | undefined = undefined;
  cityId: number | string | undefined = undefined;
  provinceName: string | undefined = undefined;
  cityName: string | undefined = undefined;
  commentCount: number | undefined = undefined;
  viewCount: number | undefined = undefined;
  likeCount: number | undefined = undefined;
  isCollect: boolean | undefined = undefined;
  isLike: boolean | undefined = undefined;
}

/** A news channel as "cms/news/type/list" answers it. */
export interface CmsNewsType {
  id: number | string;
  title: string;
  picUuid?: string;
}
