export { CmsNews, type CmsNewsType } from './CmsNews';
export { UserLoginForm } from './UserLoginForm';
export { PageDataWhere } from './PageDataWhere';
export { BaseApply, MaterialsProcurement } from './BaseApply';
export type * from './records';
export type * from './forms';
