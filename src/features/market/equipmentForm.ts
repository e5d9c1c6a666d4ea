// The equipment editors' rules that need no screen: the price switch, the
// class pair of a loaded listing and the record handed to the submit call.
import type { EquipmentForm } from '@/models/forms';
import type { Id, SettleType } from '@/models/records';
import { keyText, type ClassChoice } from './classKeys';

/** "价格面议" on means negotiable: 0; off means a fixed price: 1. */
export const negotiableOf = (switchOn: boolean): 0 | 1 => (switchOn ? 0 : 1);

/** A loaded listing turns the switch on only when it says negotiable (0). */
export const switchOf = (negotiable: unknown): boolean => negotiable === 0 || negotiable === '0';

/** The listing's `type` "3,12" as its two class ids; "3," and "3" have no second id. */
export function splitType(type: unknown): { parentId: string; childId: string } {
  const [parentId = '', childId = ''] = keyText(type).split(',');
  return { parentId, childId };
}

/** Title of the row whose id equals `id` by value; empty when none does. */
export function titleOf(rows: readonly SettleType[] | null | undefined, id: string): string {
  if (id === '' || !Array.isArray(rows)) return '';
  const row = rows.find((item) => item != null && keyText(item.id) === id);
  return row ? keyText(row.title) : '';
}

/** The class keys an edit form writes for its listing, from both lookups' rows. */
export function choiceOfListing(
  parentId: string,
  childId: string,
  firstRows: readonly SettleType[] | null | undefined,
  secondRows: readonly SettleType[] | null | undefined,
): ClassChoice {
  return {
    choosedNum: parentId,
    chooseName: titleOf(firstRows, parentId),
    choosedNum2: childId,
    chooseName2: titleOf(secondRows, childId),
  };
}

export interface FormPictures {
  productPic: string;
  descriptionPic: string;
  carouselPic: string;
}

/**
 * The record for the submit call. Typed and loaded values go as they are;
 * fields the form never set stay absent, so the body leaves them out.
 */
export function submitRecord(productInfo: EquipmentForm, switchOn: boolean, pictures: FormPictures, userId: Id | '', equipmentId?: string): EquipmentForm {
  const record: EquipmentForm = {
    ...productInfo,
    negotiable: negotiableOf(switchOn),
    productPic: pictures.productPic,
    descriptionPic: pictures.descriptionPic,
    carouselPic: pictures.carouselPic,
    userId,
  };
  if (equipmentId !== undefined) record.id = equipmentId;
  return record;
}
