// Signing in, registering and resetting a password: the SMS rows, the password field and the agreements.
export { default as AgreementDocument } from './AgreementDocument.vue';
export { default as SmsAccountFields } from './SmsAccountFields.vue';
export * from './agreements';
export * from './password';
export * from './smsCountdown';
export * from './useSmsCode';
