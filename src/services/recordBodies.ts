// Request bodies built key by key from the form, so the service receives only
// these keys, in this order. A field never set is left out; null travels as null.
import type { EnterpriseForm, EquipmentForm, FactoryForm, ProfileForm, ResumeForm, SettleForm } from '@/models/forms';

export type Body = Record<string, unknown>;

/** [key sent, field of the form it comes from]; a plain key names both. */
type Layout = ReadonlyArray<string | readonly [string, string]>;

export function buildBody(form: object | null | undefined, layout: Layout): Body {
  const source = (form ?? {}) as Record<string, unknown>;
  const body: Body = {};
  for (const entry of layout) {
    const [key, field] = typeof entry === 'string' ? [entry, entry] : entry;
    const value = source[field];
    if (value !== undefined) body[key] = value;
  }
  return body;
}

const CITY = ['cityName', 'cityId', 'provinceName', 'provinceId'] as const;

const RESUME_FIELDS = ['pic', 'name', 'sex', 'position', 'salary', 'industry', 'claim', 'education', 'experience', 'phone', ...CITY];

export const resumeBody = (form: ResumeForm, edit: boolean): Body => buildBody(form, [['uid', 'userId'], ...(edit ? ['id'] : []), ...RESUME_FIELDS]);

const EQUIPMENT_FIELDS = ['name', 'content', 'type', 'number', 'parameter', 'negotiable', 'price', 'productPic', 'descriptionPic', 'carouselPic'];

export const equipmentBody = (form: EquipmentForm, edit: boolean): Body => buildBody(form, ['userId', ...(edit ? ['id'] : []), ...EQUIPMENT_FIELDS]);

const FACTORY_FIELDS = ['type', 'name', 'introduction', 'pic', 'address', 'fax', 'url'];

/** The contact list goes out as given, between `url` and the current city. */
export function factoryBody(form: FactoryForm, contacts: unknown, edit: boolean): Body {
  const body = buildBody(form, ['userId', ...(edit ? ['id'] : []), ...FACTORY_FIELDS]);
  if (contacts !== undefined) body.contactPersonList = contacts;
  return Object.assign(body, buildBody(form, CITY));
}

export const settleBody = (form: SettleForm): Body =>
  buildBody(form, ['userId', 'settleType', 'type', 'name', 'content', 'address', 'phone', 'contactPerson', 'cellPhone', 'url', 'companyPic']);

export const enterpriseBody = (form: EnterpriseForm): Body =>
  buildBody(form, ['userId', 'companyName', 'enterpriseNature', 'industry', 'companyPic', 'productPic']);

export const profileBody = (form: ProfileForm): Body => buildBody(form, ['userId', 'nickName', 'phonenumber', 'avatar', 'sex']);
