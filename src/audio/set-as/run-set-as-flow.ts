import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../definition/index.ts';
import { developerLog } from '../../platform/log/index.ts';
import { permissionService } from '../../platform/permissions/index.ts';
import {
  PlatformFailure,
  type RingtoneService,
  ringtoneService,
  WRITE_SETTINGS_REFUSAL,
} from '../../platform/ringtone/index.ts';
import { appConfigKey } from '../../shared/app-config-context.ts';
import { messageBarScope } from '../../ui-kit/message-bar/index.ts';
import type { ViewContext } from '../../ui-kit/navigation/index.ts';
import { createScopeKey } from '../../ui-kit/state/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { playerModelKey } from '../player-page/player-model-scope.ts';
import { ASSET_ID_PREFIX, AudioType, audioTypeOf, RingtoneKind } from './set-as-kind.ts';

/**
 * The theme of the control that started a flow. Controls add it to their context; the frame's
 * overflow menu passes its own context, which falls back to the app's theme.
 */
export const setAsThemeKey = createScopeKey<Theme>('SetAsTheme');

function themeOf(context: ViewContext): Theme {
  return context.maybeRead(setAsThemeKey) ?? context.read(appConfigKey).theme;
}

const LABELS: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

/** Below this SDK level the platform still wants the storage permission to copy the file. */
const SCOPED_STORAGE_SDK = 29;

function setterFor(
  service: RingtoneService,
  type: AudioType,
  kind: RingtoneKind,
): (source: string) => Promise<boolean> {
  if (type === AudioType.asset) {
    if (kind === RingtoneKind.ringtone) return (path) => service.setRingtoneFromAsset(path);
    if (kind === RingtoneKind.notification) return (path) => service.setNotificationFromAsset(path);
    return (path) => service.setAlarmFromAsset(path);
  }
  if (kind === RingtoneKind.ringtone) return (url) => service.setRingtoneFromNetwork(url);
  if (kind === RingtoneKind.notification) return (url) => service.setNotificationFromNetwork(url);
  return (url) => service.setAlarmFromNetwork(url);
}

/** The error bar of the set-as flow, in the theme's error colours. */
export function showSetAsError(context: ViewContext, theme: Theme): void {
  const scheme = theme.app.colorScheme;
  context.read(messageBarScope).show({
    message: 'Error. Something went wrong',
    color: argbToCss(scheme.onError),
    backgroundColor: argbToCss(scheme.error),
  });
}

type Outcome = { readonly answer: boolean; readonly label: string } | { readonly failure: unknown };

async function setTrack(context: ViewContext, kind: RingtoneKind): Promise<Outcome> {
  try {
    // Read once, before the first wait: a track change during the flow must not change the track.
    const state = context.read(playerModelKey).state;
    const track = state.tracks[state.currentIndex];
    if (track === undefined) {
      throw new RangeError(`Track index ${state.currentIndex} is not within 0..${state.tracks.length - 1}`);
    }
    const type = audioTypeOf(track.id);
    const service = ringtoneService();
    if ((await service.platformSdkLevel()) < SCOPED_STORAGE_SDK) {
      await permissionService().request('storage');
    }
    const source = type === AudioType.asset ? track.id.slice(ASSET_ID_PREFIX.length) : track.id;
    const answer = await setterFor(service, type, kind)(source);
    return { answer, label: LABELS[kind] };
  } catch (failure) {
    return { failure };
  }
}

/**
 * Makes the page's current track (the one at the current index of the loaded tracks, whether or not
 * the page plays) the device's ringtone, notification or alarm sound, and tells the user how it went.
 */
export async function runSetAsFlow(context: ViewContext, kind: RingtoneKind): Promise<void> {
  const theme = themeOf(context);
  const outcome = await setTrack(context, kind);
  if ('answer' in outcome) {
    if (outcome.answer) {
      context.read(messageBarScope).show({ message: `${outcome.label} set` });
    } else {
      showSetAsError(context, theme);
      developerLog(`Ringtone not set. setRingtone() result: ${outcome.answer}`);
    }
    return;
  }
  const { failure } = outcome;
  if (failure instanceof PlatformFailure) {
    // The platform sends the user to grant the permission itself; a bar on top would only confuse.
    if (failure.platformMessage?.endsWith(WRITE_SETTINGS_REFUSAL)) return;
    showSetAsError(context, theme);
    developerLog(`Ringtone set exception: ${failure.platformMessage ?? 'null'}`);
    return;
  }
  showSetAsError(context, theme);
  developerLog(`Ringtone set exception: ${String(failure)}`);
}

/** Starts the flow for a control's context; the control does not wait for it. */
export function setCurrentTrackAs(context: ViewContext, kind: RingtoneKind): void {
  void runSetAsFlow(context, kind).catch(reportZoneError);
}
