// The settle-in form's section picker: its hints, its two options and the
// kind each one sends.
export const SECTION_HINT = '请选择申请版块：(必选）';
export const INDUSTRY_HINT = '请选择行业分类：(必选）';

/** 1 electronics factory, 2 equipment and material, in picker order. */
export const SECTIONS = ['电子工厂', '设备材料'] as const;

/** The kind sent for the text the section field shows; unset while no section is chosen. */
export function settleTypeOf(sectionText: string): 1 | 2 | undefined {
  const index = SECTIONS.indexOf(sectionText as (typeof SECTIONS)[number]);
  return index < 0 ? undefined : ((index + 1) as 1 | 2);
}
