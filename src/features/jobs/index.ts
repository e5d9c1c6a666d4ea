// Job advertisements and résumés: their texts, the seekers' phone mask and the résumé form.
export { default as ResumeFormScreen } from './ResumeFormScreen.vue';
export * from './jobText';
export * from './maskPhone';
export * from './resumeForm';
