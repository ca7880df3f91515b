export * from './about-action.tsx';
export * from './about-page.tsx';
export * from './about-view.tsx';
export * from './drawer-about-tile.tsx';
