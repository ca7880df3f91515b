export * from './guarded-zone.ts';
