export * from './run-set-as-flow.ts';
export * from './set-as-actions.tsx';
export * from './set-as-kind.ts';
export * from './set-as-menu-items.tsx';
