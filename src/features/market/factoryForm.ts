// The factory editors' rules that need no screen: the class from the picker's
// keys, the prefill from the stored settle-in record, the contact blocks and
// the record handed to the submit call.
import type { FactoryForm } from '@/models/forms';
import type { ContactPerson, Id } from '@/models/records';
import { isRecord, listOf } from '@/services/answers';
import { keyText, type ClassChoice } from './classKeys';
import type { ClassOption } from './classOptions';
import { cityForSave, type CityKey } from './city';

export interface FactoryClass {
  classify: string;
  /** One industry class id, or first id "," second id. */
  type: string;
}

/** Null while no first-level class is stored: the field stays empty and `type` unset. */
export function factoryClassOf(choice: ClassChoice): FactoryClass | null {
  if (choice.choosedNum === '') return null;
  if (choice.choosedNum2 !== '') {
    return { classify: choice.chooseName + choice.chooseName2, type: choice.choosedNum + ',' + choice.choosedNum2 };
  }
  return { classify: choice.chooseName, type: choice.choosedNum };
}

export const emptyContact = (): ContactPerson => ({ name: '', position: '', phone: '', mailbox: '' });

/** A loaded listing's contacts; one empty block when it carries none. */
export function contactsOf(list: unknown): ContactPerson[] {
  const contacts = listOf<ContactPerson>(list).map((c) => ({ ...c }));
  return contacts.length > 0 ? contacts : [emptyContact()];
}

export interface Prefill {
  form: FactoryForm;
  contact: { name: string; phone: string };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The new form's start from "mySettleNow". A stored text that is not a record
 * (broken JSON, a list, null) prefills nothing instead of breaking the form.
 */
export function prefillOf(stored: string | null | undefined): Prefill | null {
  if (!stored) return null;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(record)) return null;
  const r = record;
  const form: FactoryForm = {
    name: textOf(r.name),
    url: textOf(r.url),
    address: textOf(r.address),
    introduction: textOf(r.content),
  };
  const pic = textOf(r.companyPic);
  if (pic !== '') form.pic = pic;
  return { form, contact: { name: textOf(r.contactPerson), phone: textOf(r.cellPhone) } };
}

/** Text of the option whose id equals `type` by value ("3" is 3); empty when none does. */
export function classTextOf(options: readonly ClassOption[], type: unknown): string {
  const wanted = keyText(type);
  if (wanted === '') return '';
  return options.find((option) => keyText(option.id) === wanted)?.text ?? '';
}

/** The record for the submit call; the body takes only its own fields from it. An edit keeps its own city when none is stored. */
export function submitRecord(jobInfo: FactoryForm, pic: string, userId: Id | '', factoryId?: string): FactoryForm {
  const city = cityForSave(factoryId !== undefined ? jobInfo : undefined) as Pick<FactoryForm, CityKey>;
  const record: FactoryForm = { ...jobInfo, pic, userId, ...city };
  if (factoryId !== undefined) record.id = factoryId;
  return record;
}
