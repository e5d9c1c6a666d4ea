// Job advertisements and résumés: what other folders take from this area. The résumé form screen
// (`ResumeFormScreen.vue`) is imported by its own file, so that a screen's chunk carries only what it draws.
export * from './jobText';
export * from './maskPhone';
export * from './resumeForm';
