export * from './consent-form-service.ts';
export * from './consent-platform.ts';
export * from './prompt-presenter.tsx';
export * from './simulated-consent.ts';
export * from './tracking-authorization.ts';
