import { type ReactNode, useRef } from 'react';
import type { AppBarAction, SectionScreenConfig } from '../../definition/index.ts';
import type { PageScaffold } from '../../shared/frame/page-frame-context.tsx';
import type { AudioPlayerState } from '../audio-player-state.ts';
import type { StatusAnimation } from '../controls/status-animation.ts';
import { TracksStatus } from '../player-enums.ts';
import { PlayerBody } from './player-body.tsx';

/** The set-as action of a section, given what the section allows beyond the ringtone. */
export type SetAsActionsBuilder = (
  allowAlarm: boolean,
  allowNotification: boolean,
) => readonly AppBarAction[];

const noSetAsActions: SetAsActionsBuilder = () => [];

/** The section's actions for this state: the set-as action first while the tracks are loaded. */
export function playerFrameActions(
  state: AudioPlayerState,
  screen: SectionScreenConfig,
  buildSetAsActions: SetAsActionsBuilder = noSetAsActions,
): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (state.tracksStatus === TracksStatus.tracksLoaded) {
    actions.push(...buildSetAsActions(screen.allowSetAsAlarm, screen.allowSetAsNotification));
  }
  actions.push(...screen.actions);
  return actions;
}

/**
 * The section's definition with the page's actions for this state, as the same object while it is
 * equal to the one before: the header and banner are then seen unchanged when the page rebuilds.
 */
export function useFramedScreen(
  state: AudioPlayerState,
  screen: SectionScreenConfig,
  buildSetAsActions: SetAsActionsBuilder = noSetAsActions,
): SectionScreenConfig {
  const last = useRef<SectionScreenConfig | null>(null);
  const framed = screen.copyWithActions(playerFrameActions(state, screen, buildSetAsActions));
  if (last.current === null || !last.current.equals(framed)) last.current = framed;
  return last.current;
}

/**
 * The section's frame (the one the app provides) around the player body; the frame appends About
 * after the framed screen's actions.
 */
export function buildPlayerFrame(
  state: AudioPlayerState,
  screen: SectionScreenConfig,
  framed: SectionScreenConfig,
  trackListController: StatusAnimation,
  Scaffold: PageScaffold,
): ReactNode {
  return (
    <Scaffold
      screen={framed}
      content={<PlayerBody state={state} trackListController={trackListController} screen={screen} />}
    />
  );
}
