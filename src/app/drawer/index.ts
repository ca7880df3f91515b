export * from './app-drawer-view.tsx';
export * from './drawer-entry-view.tsx';
export * from './solid-icon.tsx';
