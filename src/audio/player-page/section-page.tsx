import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss, type ContentSource, type SectionScreenConfig } from '../../definition/index.ts';
import { useAppConfig } from '../../shared/app-config-context.ts';
import { usePageScaffold } from '../../shared/frame/page-frame-context.tsx';
import { useRouteStatusModel } from '../../shared/route-status-context.ts';
import { MessageBarHost, messageBarScope, useMessageBar } from '../../ui-kit/message-bar/index.ts';
import { useViewContext } from '../../ui-kit/navigation/index.ts';
import { useHolderState } from '../../ui-kit/state/index.ts';
import { prepareStartOfPlayback } from '../app-audio-handler.ts';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { createSectionPlayer } from '../content-player-model.ts';
import { StatusAnimation } from '../controls/status-animation.ts';
import { coverArtHooks } from '../cover-art/index.ts';
import { TracksStatus } from '../player-enums.ts';
import { buildSetAsActions } from '../set-as/index.ts';
import { buildPlayerFrame, type SetAsActionsBuilder, useFramedScreen } from './build-player-frame.tsx';
import { PlayerModelProvider } from './player-model-provider.tsx';
import { usePlayerModel } from './player-model-scope.ts';
import { showPlayerError } from './show-player-error.tsx';

/** The frame follows only ownership of the audio and the loading of the tracks. */
export function shouldRebuildSectionPage(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive !== next.isActive || previous.tracksStatus !== next.tracksStatus;
}

const sourceKeys = new WeakMap<ContentSource, number>();
let nextSourceKey = 0;

/** A React key per content source object: a page that comes to show another source starts afresh. */
function keyOf(source: ContentSource): string {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return `source-${key}`;
}

/** The player screen of one catalog section; it owns the section's player model while shown. */
export function SectionPage({ screen }: { screen: SectionScreenConfig }) {
  const config = useAppConfig();
  const routeStatus = useRouteStatusModel();
  return (
    <WithMessageBars>
      <PlayerModelProvider
        key={keyOf(screen.contentSource)}
        create={() =>
          createSectionPlayer(
            { screen, routeStatus, applicationId: config.applicationId },
            { coverArt: coverArtHooks() },
          )
        }
      >
        <SectionPlayer screen={screen} buildSetAsActions={buildSetAsActions} />
      </PlayerModelProvider>
    </WithMessageBars>
  );
}

/** The app's message-bar host when there is one above the page, else one of the page's own. */
function WithMessageBars({ children }: { children: ReactNode }) {
  const hasHost = useViewContext().maybeRead(messageBarScope) !== undefined;
  return hasHost ? children : <MessageBarHost>{children}</MessageBarHost>;
}

/** The page below its model: the frame, rebuilt by the page's test, and the error bars. */
export function SectionPlayer(props: {
  screen: SectionScreenConfig;
  buildSetAsActions?: SetAsActionsBuilder;
}) {
  const { screen, buildSetAsActions } = props;
  const model = usePlayerModel();
  const state = useHolderState(model, shouldRebuildSectionPage);
  const [trackListController] = useState(() => new StatusAnimation(200));
  useEffect(() => () => trackListController.dispose(), [trackListController]);
  usePlayerErrorBars(screen);
  usePreparedStart();
  const framed = useFramedScreen(state, screen, buildSetAsActions);
  return buildPlayerFrame(state, screen, framed, trackListController, usePageScaffold());
}

/** While the page does not own the audio, the track its play control would start is readied. */
function usePreparedStart(): void {
  const model = usePlayerModel();
  useEffect(() => {
    const prepare = (state: AudioPlayerState) => {
      if (state.isActive || state.tracksStatus !== TracksStatus.tracksLoaded) return;
      const next = state.tracks[state.selectedIndex];
      if (next !== undefined) prepareStartOfPlayback(next);
    };
    prepare(model.state);
    const subscription = model.stream.subscribe(prepare);
    return () => subscription.unsubscribe();
  }, [model]);
}

/** Runs the error rule on every state the model publishes, unfiltered, with the state before it. */
function usePlayerErrorBars(screen: SectionScreenConfig): void {
  const model = usePlayerModel();
  const bars = useMessageBar();
  const config = useAppConfig();
  const theme = screen.theme ?? config.theme;
  useEffect(() => {
    const colors = {
      error: argbToCss(theme.app.colorScheme.error),
      onError: argbToCss(theme.app.colorScheme.onError),
    };
    let previous = model.state;
    const subscription = model.stream.subscribe((state) => {
      showPlayerError(previous, state, bars, colors);
      previous = state;
    });
    return () => subscription.unsubscribe();
  }, [model, bars, theme]);
}
