// What screens hand to the writing operations. Every field may be unset, null
// (a storage key that was missing) or empty: the checks decide.
import type { ContactPerson, Id } from './records';

/**
 * Describes, as types with no check at run time, what screens pass on for writing. Field lets a
 * value be null or undefined, so whoever reads one has to narrow it first. Shared parts are joined
 * by intersection: the place fields go into the résumé and factory forms, and the account fields
 * into registration and from there into the reset form. The two query types at the end leave Field
 * out, so their values are required.
 */
type Field<T> = T | null | undefined;

export type CurrentCity = {
  cityName?: Field<string>;
  cityId?: Field<Id>;
  provinceName?: Field<string>;
  provinceId?: Field<Id>;
};

export type ResumeForm = CurrentCity & {
  userId?: Field<Id>;
  id?: Field<Id>;
  pic?: Field<string>;
  name?: Field<string>;
  /**
   * By the notes in records.ts a résumé has "0" for male while the user record has "1", so a
   * profile's value cannot be copied here unchanged.
   */
  sex?: Field<string>;
  position?: Field<string>;
  salary?: Field<string>;
  industry?: Field<string>;
  claim?: Field<string>;
  education?: Field<string>;
  experience?: Field<string>;
  phone?: Field<string>;
};

export type EquipmentForm = {
  userId?: Field<Id>;
  id?: Field<Id>;
  name?: Field<string>;
  content?: Field<string>;
  type?: Field<string>;
  number?: Field<number | string>;
  parameter?: Field<string>;
  negotiable?: Field<number | string>;
  price?: Field<number | string>;
  productPic?: Field<string>;
  descriptionPic?: Field<string>;
  carouselPic?: Field<string>;
};

export type FactoryForm = CurrentCity & {
  userId?: Field<Id>;
  id?: Field<Id>;
  type?: Field<string>;
  name?: Field<string>;
  introduction?: Field<string>;
  pic?: Field<string>;
  address?: Field<string>;
  fax?: Field<string>;
  url?: Field<string>;
};

/**
 * Unlike the forms, its named fields do not admit null, and it accepts extra members.
 */
export type FactoryContact = ContactPerson;

export type SettleForm = {
  userId?: Field<Id>;
  settleType?: Field<number | string>;
  type?: Field<Id>;
  name?: Field<string>;
  content?: Field<string>;
  address?: Field<string>;
  phone?: Field<string>;
  contactPerson?: Field<string>;
  cellPhone?: Field<string>;
  url?: Field<string>;
  companyPic?: Field<string>;
};

export type EnterpriseForm = {
  userId?: Field<Id>;
  companyName?: Field<string>;
  enterpriseNature?: Field<string>;
  industry?: Field<string>;
  companyPic?: Field<string>;
  productPic?: Field<string>;
};

export type ProfileForm = {
  userId?: Field<Id>;
  nickName?: Field<string>;
  phonenumber?: Field<string>;
  avatar?: Field<string>;
  sex?: Field<string>;
};

/** Passwords arrive encrypted; false is a failed encryption and counts as missing. */
export type AccountForm = {
  username?: Field<string>;
  password?: Field<string | false>;
};

export type RegisterForm = AccountForm & {
  code?: Field<string>;
  uuid?: Field<string>;
  /** 1 personal, 2 enterprise. */
  type?: Field<number | string>;
  /**
   * False after a failed encryption, like `password`. Two failures compare equal, so a match means
   * something only once both are known to be texts.
   */
  repassword?: Field<string | false>;
};

export type ResetForm = RegisterForm & {
  userId?: Field<Id>;
};

export type OrderQuery = { moneyId: Id; payType: number | string };
export type PayQuery = { onumber: string };
