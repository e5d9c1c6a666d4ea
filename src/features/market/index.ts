// Factories and equipment: what other folders take from this area. Its components (`ClassPicker.vue` and the
// two form screens) are imported by their own file, so that a screen's chunk carries only what it draws; the
// form screens' own rules (`factoryForm.ts`, `equipmentForm.ts`) stay inside the area.
export * from './city';
export * from './classKeys';
export * from './classOptions';
export * from './contacts';
export * from './formLogic';
