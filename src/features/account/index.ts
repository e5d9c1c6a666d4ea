// Signing in, registering and resetting a password: what other folders take from this area. Its components
// (`SmsAccountFields.vue`, `AgreementDocument.vue`) are imported by their own file, so that a screen's chunk
// carries only what it draws.
export * from './agreements';
export * from './password';
export * from './smsCountdown';
export * from './useSmsCode';
