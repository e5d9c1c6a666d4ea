// The résumé's own sex coding: "0" for 男, "1" for 女 (the account record codes it the other way).
export const SEX_PROMPT = '请选择性别：(必选）';

export type SexChoice = typeof SEX_PROMPT | '男' | '女';

/** The text a choice sends; no choice leaves the record's value as it was. */
export function sexOf(choice: SexChoice, current: unknown): unknown {
  if (choice === '男') return '0';
  if (choice === '女') return '1';
  return current;
}

/** A loaded 0 or 1, as number or text, shows as its choice; anything else as the prompt. */
export function choiceOf(sex: unknown): SexChoice {
  if (sex === 0 || sex === '0') return '男';
  if (sex === 1 || sex === '1') return '女';
  return SEX_PROMPT;
}

/** The rows under the photo, in the order of the checks. */
export const TEXT_ROWS = [
  { label: '姓名', field: 'name', placeholder: '请输入姓名(必填)' },
  { label: '性别', field: 'sex', placeholder: SEX_PROMPT },
  { label: '期望职位', field: 'position', placeholder: '请输入期望职位(必填)' },
  { label: '期望薪资', field: 'salary', placeholder: '请输入期望薪资(必填)' },
  { label: '期望行业', field: 'industry', placeholder: '请输入期望行业(必填)' },
  { label: '职位要求', field: 'claim', placeholder: '请输入职位要求(必填)' },
  { label: '教育经历/学历', field: 'education', placeholder: '请输入教育经历/学历(必填)' },
  { label: '工作经验', field: 'experience', placeholder: '请输入工作经验(必填)' },
  { label: '联系方式', field: 'phone', placeholder: '请输入联系方式(必填)' },
] as const;

export type TextField = Exclude<(typeof TEXT_ROWS)[number]['field'], 'sex'>;
