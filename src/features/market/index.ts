// Factories and equipment: the class picker, the listing forms and what they share.
export { default as ClassPicker } from './ClassPicker.vue';
export { default as EquipmentFormScreen } from './EquipmentFormScreen.vue';
export { default as FactoryFormScreen } from './FactoryFormScreen.vue';
export * from './classKeys';
export * from './classOptions';
export * from './formLogic';
export * as equipmentForm from './equipmentForm';
export * as factoryForm from './factoryForm';
