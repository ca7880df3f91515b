import type { ReactNode } from 'react';
import { ScreenScaffold } from '../../app/frame/index.ts';
import type { AppBarAction, SectionScreenConfig } from '../../definition/index.ts';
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

/** The section's frame around the player body; the frame appends About after these actions. */
export function buildPlayerFrame(
  state: AudioPlayerState,
  screen: SectionScreenConfig,
  trackListController: StatusAnimation,
  buildSetAsActions: SetAsActionsBuilder = noSetAsActions,
): ReactNode {
  const framed = screen.copyWithActions(playerFrameActions(state, screen, buildSetAsActions));
  return (
    <ScreenScaffold
      screen={framed}
      content={<PlayerBody state={state} trackListController={trackListController} screen={screen} />}
    />
  );
}
