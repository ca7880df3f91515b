export * from './close-app.ts';
export * from './notice-dialog.tsx';
export * from './notice-services.ts';
export * from './show-notices.tsx';
