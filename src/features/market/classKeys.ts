// The class a picker hands to the listing editors, kept as plain text under
// four keys that outlive the run of the app.
import { plainStorage } from '@/services/storage';

export interface ClassChoice {
  /** First-level class id and title. */
  choosedNum: string;
  chooseName: string;
  /** Second-level class id and title; empty when none was chosen. */
  choosedNum2: string;
  chooseName2: string;
}

/** In the order the picker writes them. */
export const CLASS_KEYS = ['choosedNum', 'choosedNum2', 'chooseName', 'chooseName2'] as const;

/** Text of an id or title as it is stored: nothing becomes the empty text, never "undefined". */
export function keyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function readClassKeys(): ClassChoice {
  return {
    choosedNum: plainStorage.get('choosedNum') ?? '',
    chooseName: plainStorage.get('chooseName') ?? '',
    choosedNum2: plainStorage.get('choosedNum2') ?? '',
    chooseName2: plainStorage.get('chooseName2') ?? '',
  };
}

export function writeClassKeys(choice: ClassChoice): void {
  for (const key of CLASS_KEYS) plainStorage.set(key, keyText(choice[key]));
}

export function removeClassKeys(): void {
  for (const key of ['chooseName', 'choosedNum', 'chooseName2', 'choosedNum2']) plainStorage.remove(key);
}

/** What an equipment editor shows in its class field and sends as `type`. */
export interface EquipmentClass {
  classify: string;
  /** First id, ",", second id: "3," when no second level was chosen. */
  type: string;
}

/** Null while no first-level class is stored: the field keeps its hint and `type` stays unset. */
export function equipmentClassOf(choice: ClassChoice): EquipmentClass | null {
  if (choice.choosedNum === '') return null;
  return {
    classify: choice.chooseName + choice.chooseName2,
    type: choice.choosedNum + ',' + choice.choosedNum2,
  };
}
