export * from './audio-service.ts';
export * from './audio-service-config.ts';
export * from './base-audio-handler.ts';
export * from './media-item.ts';
export * from './media-session-like.ts';
export * from './playback-state.ts';
