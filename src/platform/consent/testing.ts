export * from './fake-consent-form-service.ts';
