export * from './message-bar-host.tsx';
export * from './message-bar-queue.ts';
