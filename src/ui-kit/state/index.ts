export * from './hooks.tsx';
export * from './state-holder.ts';
