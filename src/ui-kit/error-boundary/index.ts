export * from './quiet-error-view.tsx';
export * from './view-error-boundary.tsx';
