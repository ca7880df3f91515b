export { buildPlayerFrame, playerFrameActions, type SetAsActionsBuilder } from './build-player-frame.tsx';
export {
  type PagePlayerModel,
  playerModelKey,
  usePlayerModel,
  usePlayerState,
} from './player-model-scope.ts';
export { SectionPage, SectionPlayer, shouldRebuildSectionPage } from './section-page.tsx';
