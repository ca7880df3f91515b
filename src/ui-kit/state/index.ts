export * from './hooks.tsx';
export * from './scope.tsx';
export * from './state-holder.ts';
