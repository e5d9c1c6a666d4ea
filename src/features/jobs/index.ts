// Job advertisements and résumés: their texts and the résumé form.
export { default as ResumeFormScreen } from './ResumeFormScreen.vue';
export * from './jobText';
export * from './resumeForm';
