import type { ReactNode } from 'react';
import { ScopeProvider, useLazyValue } from '../../ui-kit/state/index.ts';
import { type PagePlayerModel, playerModelKey } from './player-model-scope.ts';

/**
 * Provides one player model to the views below, created on the first read and closed when this
 * provider goes away. Closing the model leaves the audio playing.
 */
export function PlayerModelProvider<M extends PagePlayerModel>(props: {
  create: () => M;
  children: ReactNode;
}) {
  const read = useLazyValue(props.create, (model) => model.close());
  return (
    <ScopeProvider scopeKey={playerModelKey} get={read}>
      {props.children}
    </ScopeProvider>
  );
}
