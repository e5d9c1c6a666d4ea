/**
 * Holds the fields of an application record, unset until something fills them, and extends them
 * with those of a material purchase.
 */
export class BaseApply {
  id: number | string | undefined = undefined;
  uid: number | string | undefined = undefined;
  project_id: number | string | undefined = undefined;
  apply_type: number | undefined = undefined;
  approval_status: number | string | undefined = undefined;
  approval_status_title: string | undefined = undefined;
}

/** Only bound to a picker's value through `project_id`; never sent. */
export class MaterialsProcurement extends BaseApply {
  material_name: string | undefined = undefined;
  amount: number | string | undefined = undefined;
  specification: string | undefined = undefined;
  purchase_price: number | string | undefined = undefined;
  purchase_time: string | undefined = undefined;
  payment_method: string | undefined = undefined;
  /**
   * Starts as an empty text, so joining it into a string before it is filled adds nothing.
   */
  pics = '';
  remark: string | undefined = undefined;
  /**
   * Subclass fields are initialised after the base's, so a new record ends with 3.
   */
  override apply_type: number | undefined = 3;
  files = '';
}
