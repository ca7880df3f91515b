export * from './deferred-tooltip.tsx';
