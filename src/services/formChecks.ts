// Check lists of the writing operations, as data, in the order the user is
// told about gaps; the runner reports only the first one.
import type { AccountForm, EnterpriseForm, EquipmentForm, FactoryForm, RegisterForm, ResumeForm, SettleForm } from '@/models/forms';
import type { ContactPerson } from '@/models/records';

/** Empty text, 0, false, null or never set. Texts are not trimmed: " " and "0" are present. */
export function isMissing(value: unknown): boolean {
  return value === '' || value === 0 || value === false || value === null || value === undefined;
}

export interface Check<F> {
  field: keyof F & string;
  message: string;
  /** Replaces the plain missing test of `field`. */
  gap?: (form: F) => boolean;
}

type Form = Record<string, unknown>;

/** The message of the first gap, or null when every check passes. */
export function firstGap<F extends object>(checks: readonly Check<F>[], form: F | null | undefined): string | null {
  // A form that never arrived is checked as an empty one, so its first field is reported.
  const record = (form ?? {}) as F;
  for (const check of checks) {
    const gap = check.gap ? check.gap(record) : isMissing((record as Form)[check.field]);
    if (gap) return check.message;
  }
  return null;
}

export const RESUME_CHECKS: readonly Check<ResumeForm>[] = [
  { field: 'pic', message: '请上传图片' },
  { field: 'name', message: '请输入姓名' },
  { field: 'sex', message: '请选择性别' },
  { field: 'position', message: '请输入期望职位' },
  { field: 'salary', message: '请输入期望薪资' },
  { field: 'industry', message: '请输入期望行业' },
  { field: 'claim', message: '请输入职位要求' },
  { field: 'education', message: '请输入教育经历/学历' },
  { field: 'experience', message: '请输入工作经验' },
  { field: 'phone', message: '请输入联系方式' },
];

// `negotiable` is compared loosely on purpose: the editors hold it as 1 or "1".
const fixedPriceMissing = (form: EquipmentForm) => form.negotiable == 1 && isMissing(form.price);

const equipmentChecks = (withParameter: boolean): readonly Check<EquipmentForm>[] => [
  { field: 'name', message: '请输入产品名称' },
  { field: 'content', message: '请描述您的产品' },
  { field: 'type', message: '请选择设备分类' },
  { field: 'number', message: '请输入产品数量' },
  ...(withParameter ? [{ field: 'parameter', message: '请输入产品参数' } as const] : []),
  { field: 'price', message: '请输入产品价格', gap: fixedPriceMissing },
  { field: 'productPic', message: '请上传产品相册' },
  { field: 'descriptionPic', message: '请上传产品描述' },
  { field: 'carouselPic', message: '请上传轮播图片' },
];

/** The creation form has no parameter field; the edit form checks it. */
export const EQUIPMENT_CHECKS = equipmentChecks(false);
export const EQUIPMENT_EDIT_CHECKS = equipmentChecks(true);

export const FACTORY_CHECKS: readonly Check<FactoryForm>[] = [
  { field: 'type', message: '请选择行业分类' },
  { field: 'name', message: '请输入公司名称' },
  { field: 'introduction', message: '请填写简介和技术参数' },
  { field: 'pic', message: '请上传照片' },
  { field: 'address', message: '请输入地址' },
];

/** Run for each contact in list order, after the factory's own fields. */
export const CONTACT_CHECKS: readonly Check<ContactPerson>[] = [
  { field: 'name', message: '请输入联系人姓名' },
  { field: 'position', message: '请输入职位' },
  { field: 'phone', message: '请输入手机号码' },
  { field: 'mailbox', message: '请输入邮箱' },
];

export function factoryGap(form: FactoryForm | null | undefined, contacts: unknown): string | null {
  const own = firstGap(FACTORY_CHECKS, form);
  if (own) return own;
  for (const contact of Array.isArray(contacts) ? (contacts as ContactPerson[]) : []) {
    const gap = firstGap(CONTACT_CHECKS, contact);
    if (gap) return gap;
  }
  return null;
}

export const SETTLE_CHECKS: readonly Check<SettleForm>[] = [
  { field: 'name', message: '请输入企业名称' },
  { field: 'content', message: '请输入企业简介' },
  { field: 'settleType', message: '请选择申请版块' },
  { field: 'type', message: '请选择行业分类' },
  { field: 'address', message: '请输入地址' },
  { field: 'phone', message: '请输入电话' },
  { field: 'contactPerson', message: '请输入联系人' },
  { field: 'cellPhone', message: '请输入手机' },
];

export const ENTERPRISE_CHECKS: readonly Check<EnterpriseForm>[] = [
  { field: 'companyName', message: '请输入企业名称' },
  { field: 'enterpriseNature', message: '请输入企业性质' },
  { field: 'industry', message: '请输入所属行业' },
  { field: 'companyPic', message: '请上传企业形象图片' },
  { field: 'productPic', message: '请上传产品图片' },
];

const notElevenLong = (value: unknown) => isMissing(value) || String(value).length !== 11;

/** Shared by sign-in, registration and reset; the form itself is checked first. */
export function loginGap(form: AccountForm | null | undefined): string | null {
  if (form === null || form === undefined || typeof form !== 'object') return '用户信息缺失';
  if (isMissing(form.username)) return '请输入手机号';
  if (notElevenLong(form.username)) return '请输入11位手机号';
  if (isMissing(form.password)) return '请输入密码';
  return null;
}

export const REGISTER_CHECKS: readonly Check<RegisterForm>[] = [
  { field: 'repassword', message: '请输入确认密码' },
  { field: 'code', message: '请输入短信验证码' },
];

/** The reset asks for the SMS code before the confirmation. */
export const RESET_CHECKS: readonly Check<RegisterForm>[] = [
  { field: 'code', message: '请输入短信验证码' },
  { field: 'repassword', message: '请输入确认密码' },
];

export function mobileGap(mobile: unknown): string | null {
  return notElevenLong(mobile) ? '请输入11位手机号' : null;
}
