import { type ReactNode, useEffect, useState } from 'react';
import { ScopeProvider } from '../../platform/navigation/index.ts';
import { type PagePlayerModel, playerModelKey } from './player-model-scope.ts';

/**
 * Provides one player model to the views below, created on the first read and closed when this
 * provider goes away. Closing the model leaves the audio playing.
 */
export function PlayerModelProvider<M extends PagePlayerModel>(props: {
  create: () => M;
  children: ReactNode;
}) {
  const [box] = useState(() => ({ model: null as M | null, create: props.create }));
  box.create = props.create;
  const [read] = useState(() => () => {
    box.model ??= box.create();
    return box.model;
  });
  useEffect(
    () => () => {
      box.model?.close();
      box.model = null;
    },
    [box],
  );
  return (
    <ScopeProvider scopeKey={playerModelKey} get={read}>
      {props.children}
    </ScopeProvider>
  );
}
