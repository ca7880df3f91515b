import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appTheme } from '../../definition/generated/index.ts';
import { argbToCss } from '../../definition/index.ts';
import { captureLog } from '../../platform/log/index.ts';
import { MediaItem } from '../../platform/media-service/index.ts';
import { setPermissionService } from '../../platform/permissions/index.ts';
import { FakePermissionService } from '../../platform/permissions/testing.ts';
import {
  PlatformFailure,
  setRingtoneService,
  WRITE_SETTINGS_REFUSAL,
} from '../../platform/ringtone/index.ts';
import { FakeRingtoneService } from '../../platform/ringtone/testing.ts';
import type { AppConfig } from '../../shared/app-config.ts';
import { appConfigKey } from '../../shared/app-config-context.ts';
import { type MessageBar, type MessageBarOptions, messageBarScope } from '../../ui-kit/message-bar/index.ts';
import { createViewContext, Navigator } from '../../ui-kit/navigation/index.ts';
import { TracksStatus } from '../player-enums.ts';
import { playerModelKey } from '../player-page/player-model-scope.ts';
import { FakePlayerModel } from '../player-page/player-test-kit.tsx';
import { runSetAsFlow, setAsThemeKey } from './run-set-as-flow.ts';
import { RingtoneKind } from './set-as-kind.ts';

const theme = appTheme();
const ERROR_BAR: MessageBarOptions = {
  message: 'Error. Something went wrong',
  color: argbToCss(theme.app.colorScheme.onError),
  backgroundColor: argbToCss(theme.app.colorScheme.error),
};

function item(id: string, title = id): MediaItem {
  return new MediaItem({ id, title, artist: 'Someone' });
}

let ringtone: FakeRingtoneService;
let permissions: FakePermissionService;
let shown: MessageBarOptions[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  ringtone = new FakeRingtoneService();
  permissions = new FakePermissionService();
  setRingtoneService(ringtone);
  setPermissionService(permissions);
  shown = [];
  log = captureLog();
});

afterEach(() => {
  setRingtoneService(null);
  setPermissionService(null);
  log.restore();
});

function pageWith(tracks: MediaItem[], changes: ConstructorParameters<typeof FakePlayerModel>[0] = {}) {
  const model = new FakePlayerModel({
    tracks,
    selectedItem: tracks[0],
    tracksStatus: TracksStatus.tracksLoaded,
    ...changes,
  });
  const bars: MessageBar = {
    show: (options) => {
      shown.push(options);
      return { closed: new Promise(() => {}), close: () => {} };
    },
    hideCurrent: () => {},
  };
  const context = createViewContext(new Navigator())
    .with(playerModelKey, model)
    .with(messageBarScope, bars)
    .with(setAsThemeKey, theme);
  return { model, context };
}

const developerLines = () => log.developer.map((entry) => entry.message);

describe('setting the current track as a device sound', () => {
  it.each([
    [
      'asset:///audio/a b#1.mp3',
      RingtoneKind.ringtone,
      'setRingtoneFromAsset',
      'audio/a b#1.mp3',
      'Ringtone set',
    ],
    [
      'asset:///audio/x.mp3',
      RingtoneKind.notification,
      'setNotificationFromAsset',
      'audio/x.mp3',
      'Notification set',
    ],
    ['asset:///audio/x.mp3', RingtoneKind.alarm, 'setAlarmFromAsset', 'audio/x.mp3', 'Alarm set'],
    [
      'https://host/x.mp3',
      RingtoneKind.ringtone,
      'setRingtoneFromNetwork',
      'https://host/x.mp3',
      'Ringtone set',
    ],
    [
      'http://host/x.mp3',
      RingtoneKind.notification,
      'setNotificationFromNetwork',
      'http://host/x.mp3',
      'Notification set',
    ],
    ['https://host/x.mp3', RingtoneKind.alarm, 'setAlarmFromNetwork', 'https://host/x.mp3', 'Alarm set'],
    ['/download/s/x.mp3', RingtoneKind.alarm, 'setAlarmFromNetwork', '/download/s/x.mp3', 'Alarm set'],
  ] as const)('%s as %s calls %s with %s and shows "%s"', async (id, kind, operation, argument, message) => {
    const { context } = pageWith([item(id)]);
    await runSetAsFlow(context, kind);
    expect(ringtone.calls).toEqual([['platformSdkLevel'], [operation, argument]]);
    expect(shown).toEqual([{ message }]);
    expect(developerLines()).toEqual([]);
  });

  it.each([
    [28, ['storage']],
    [29, []],
  ])('at SDK level %i asks for %o before the sound is set', async (sdk, requested) => {
    ringtone.sdkLevel = sdk;
    const callsAtRequest: number[] = [];
    const request = permissions.request.bind(permissions);
    permissions.request = (permission) => {
      callsAtRequest.push(ringtone.calls.length);
      return request(permission);
    };
    permissions.answer = 'denied';
    const { context } = pageWith([item('https://host/x.mp3')]);
    await runSetAsFlow(context, RingtoneKind.ringtone);
    expect(permissions.requested).toEqual(requested);
    // Only the SDK query came before the request; a denial does not stop the call.
    expect(callsAtRequest).toEqual(requested.map(() => 1));
    expect(ringtone.calls).toHaveLength(2);
    expect(shown).toEqual([{ message: 'Ringtone set' }]);
  });

  it('shows the error bar and logs the answer when the sound was not set', async () => {
    ringtone.answer = false;
    const { context } = pageWith([item('asset:///audio/x.mp3')]);
    await runSetAsFlow(context, RingtoneKind.notification);
    expect(shown).toEqual([ERROR_BAR]);
    expect(developerLines()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('stays silent when the platform wants the permission to write system settings', async () => {
    ringtone.answer = new PlatformFailure('permission', `com.example.app ${WRITE_SETTINGS_REFUSAL}`);
    const { context } = pageWith([item('https://host/x.mp3')]);
    await runSetAsFlow(context, RingtoneKind.alarm);
    expect(shown).toEqual([]);
    expect(developerLines()).toEqual([]);
  });

  it.each([
    [
      'a platform failure with a message',
      new PlatformFailure('failed', 'No sound for you'),
      'No sound for you',
    ],
    ['a platform failure without one', new PlatformFailure('failed'), 'null'],
    [
      'a refusal worded with one blank',
      new PlatformFailure(
        'permission',
        'app was not granted this permission: android.permission.WRITE_SETTINGS.',
      ),
      'app was not granted this permission: android.permission.WRITE_SETTINGS.',
    ],
    ['any other failure', new TypeError('boom'), 'TypeError: boom'],
  ])('shows the error bar and logs %s', async (_case, failure, logged) => {
    ringtone.answer = failure;
    const { context } = pageWith([item('https://host/x.mp3')]);
    await runSetAsFlow(context, RingtoneKind.ringtone);
    expect(shown).toEqual([ERROR_BAR]);
    expect(developerLines()).toEqual([`Ringtone set exception: ${logged}`]);
  });

  it('fails with the error bar when the current index lies outside the tracks', async () => {
    const { context } = pageWith([item('https://host/x.mp3')], { currentIndex: 3 });
    await runSetAsFlow(context, RingtoneKind.ringtone);
    expect(ringtone.calls).toEqual([]);
    expect(shown).toEqual([ERROR_BAR]);
    expect(developerLines()).toEqual([expect.stringMatching(/^Ringtone set exception: RangeError: /)]);
  });

  it('sets the track at the current index, not the one selected on a page that has not played', async () => {
    const tracks = [item('https://host/0.mp3'), item('https://host/1.mp3'), item('https://host/2.mp3')];
    const { model, context } = pageWith(tracks);
    model.set({ selectedItem: tracks[2], selectedIndex: 2 });
    await runSetAsFlow(context, RingtoneKind.ringtone);
    expect(ringtone.calls.at(-1)).toEqual(['setRingtoneFromNetwork', 'https://host/0.mp3']);
  });

  it('keeps the track it read when the current track changes while it waits', async () => {
    const tracks = [item('https://host/0.mp3'), item('https://host/1.mp3')];
    const { model, context } = pageWith(tracks);
    const query = ringtone.platformSdkLevel.bind(ringtone);
    ringtone.platformSdkLevel = async () => {
      model.set({ currentIndex: 1 });
      return query();
    };
    await runSetAsFlow(context, RingtoneKind.alarm);
    expect(ringtone.calls.at(-1)).toEqual(['setAlarmFromNetwork', 'https://host/0.mp3']);
  });

  it("takes the error colours from the app's theme when the context carries no control theme", async () => {
    ringtone.answer = false;
    const { context } = pageWith([item('https://host/x.mp3')]);
    const overflowContext = createViewContext(new Navigator())
      .with(playerModelKey, context.read(playerModelKey))
      .with(messageBarScope, context.read(messageBarScope))
      .with(appConfigKey, { theme } as AppConfig);
    await runSetAsFlow(overflowContext, RingtoneKind.ringtone);
    expect(shown).toEqual([ERROR_BAR]);
  });
});
