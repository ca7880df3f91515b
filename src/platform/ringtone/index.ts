export * from './platform-failure.ts';
export * from './ringtone-platform.ts';
export * from './ringtone-service.ts';
export * from './simulated-ringtone-service.ts';
