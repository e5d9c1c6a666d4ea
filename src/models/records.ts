// The service's records as the screens read them. The service may send more
// fields; only those that screens use are named.

/** Every answer of the service: a code, a message, and the data or rows. */
export interface AnswerEnvelope<T = any> {
  code: number | string;
  msg?: string;
  message?: string;
  data?: T;
  rows?: any[];
  [member: string]: any;
}

export type Id = number | string;

/** `checkStatus`: 0 "待审核", 1 "审核通过", 2 "通过". */
export type CheckStatus = 0 | 1 | 2 | number;

export interface PagedList<T> {
  list: T[];
  isLastPage: boolean;
  [member: string]: unknown;
}

/** Class, region, banner and recommendation lists come as top-level `rows`. */
export interface RowsAnswer<T> extends AnswerEnvelope {
  rows?: T[];
}

export type DataAnswer<T> = AnswerEnvelope<T>;
export type PagedAnswer<T> = AnswerEnvelope<PagedList<T>>;

/** The answer of "user/user/getUserInfo". */
export interface UserRecord {
  userId: Id;
  /** 1 personal, 2 enterprise. */
  type: number;
  username: string;
  phonenumber?: string;
  nickName?: string;
  companyName?: string;
  avatar?: string;
  companyPic?: string;
  /** 1 member, 0 not. */
  member: number;
  memberTime?: string;
  uuid?: string;
  /** "1" male, "0" female. */
  sex?: string;
  enterpriseNature?: string;
  industry?: string;
  productPic?: string;
}

export interface LoginAnswerData {
  /** 1 (loosely) is a refusal, with its text in `mag`. */
  data?: unknown;
  mag?: string;
  token?: string;
}

export interface SmsAnswer extends AnswerEnvelope<{ data?: unknown; mag?: string }> {
  smscode?: string;
  uuid?: string;
}

export interface RegisterAnswer extends AnswerEnvelope {
  token?: string;
  userId?: Id;
}

export interface CmsAbout {
  title: string;
  content: string;
}

export interface ContactPerson {
  name?: string;
  position?: string;
  phone?: string;
  mailbox?: string;
  [member: string]: unknown;
}

export interface SettleFactory {
  id: Id;
  userId?: Id;
  type?: string;
  name?: string;
  introduction?: string;
  pic?: string;
  address?: string;
  fax?: string;
  url?: string;
  contactPersonList?: ContactPerson[];
  cityName?: string;
  cityId?: Id;
  provinceName?: string;
  provinceId?: Id;
  checkStatus?: CheckStatus;
  collect?: boolean;
  viewCount?: number;
  createTime?: string;
}

export interface SettleMaterial {
  id: Id;
  userId?: Id;
  name?: string;
  content?: string;
  /** First-level id, ",", second-level id. */
  type?: string;
  number?: number | string;
  parameter?: string;
  /** 0 negotiable ("面议"), 1 fixed price. */
  negotiable?: number | string;
  price?: number | string;
  productPic?: string;
  descriptionPic?: string;
  carouselPic?: string;
  pic?: string;
  settleName?: string;
  cellPhone?: string;
  checkStatus?: CheckStatus;
  collect?: boolean;
  collectNumber?: number;
}

export interface SettleType {
  id: Id;
  title: string;
  parentId?: Id;
}

export interface Settle {
  id?: Id;
  userId?: Id;
  /** 1 electronics factory, 2 equipment and material. */
  settleType: number | string;
  type?: string;
  name?: string;
  content?: string;
  address?: string;
  phone?: string;
  contactPerson?: string;
  cellPhone?: string;
  url?: string;
  companyPic?: string;
  /** Approved when 1. */
  checkStatus?: CheckStatus;
}

export interface Recruitment {
  id: Id;
  title?: string;
  name?: string;
  pic?: string;
  cityName?: string;
  districtName?: string;
  experience?: string;
  education?: string;
  wage?: string;
  updateTime?: string;
  viewingCount?: number;
  content?: string;
  workPic?: string;
  collect?: boolean;
}

export interface Resume {
  id: Id;
  uid?: Id;
  pic?: string;
  name?: string;
  /** "0" male, "1" female. */
  sex?: string;
  position?: string;
  salary?: string;
  industry?: string;
  claim?: string;
  education?: string;
  experience?: string;
  phone?: string;
  cityName?: string;
  cityId?: Id;
  provinceName?: string;
  provinceId?: Id;
  checkStatus?: CheckStatus;
}

export interface MessageUser {
  id: Id;
  messageId: Id;
  title?: string;
  content?: string;
  intime?: string;
  /** 0 unread. */
  isRead?: number;
}

export interface InfoHelp {
  id: Id;
  title?: string;
  content?: string;
  createTime?: string;
  updateTime?: string;
}

export interface VipPlan {
  id: Id;
  title?: string;
  money?: number | string;
  average?: number | string;
}

export interface Province {
  id: Id;
  provinceName: string;
}

export interface City {
  id: Id;
  cityName: string;
  provinceName?: string;
  provinceId?: Id;
}

export interface HostCity {
  cityId: Id;
  cityName: string;
  provinceName?: string;
  provinceId?: Id;
}

export interface CityGroup {
  key: string;
  title: string;
  items: Array<City & { name: string }>;
}

export interface InfoPhoto {
  pic?: string;
  linkType?: number | string;
  link?: string;
  newsType?: number | string;
  newsId?: Id;
}

export interface ElectronicMagazine {
  /** The year. */
  title: string;
  list: Array<{ pic?: string; title?: string; link?: string }>;
}

export interface OrderAnswerData {
  onumber: string;
}

/** The region filter of the factory and job lists; unset filters are empty texts. */
export interface Place {
  provinceName?: string | null;
  provinceId?: Id | null;
  cityName?: string | null;
  cityId?: Id | null;
}
