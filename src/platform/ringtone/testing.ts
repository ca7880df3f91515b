export * from './fake-ringtone-service.ts';
