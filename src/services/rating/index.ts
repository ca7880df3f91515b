export * from './rate-condition.ts';
export * from './rate-prompt.ts';
export * from './rate-prompt-dialog.tsx';
export * from './rate-service.ts';
