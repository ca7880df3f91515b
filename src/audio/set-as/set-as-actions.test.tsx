import { act, fireEvent, screen, within } from '@testing-library/react';
import { Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage, settle } from '../../app/frame/test-kit.tsx';
import { captureLog } from '../../platform/log/index.ts';
import { MediaItem } from '../../platform/media-service/index.ts';
import { setPermissionService } from '../../platform/permissions/index.ts';
import { FakePermissionService } from '../../platform/permissions/testing.ts';
import { setRingtoneService } from '../../platform/ringtone/index.ts';
import { FakeRingtoneService } from '../../platform/ringtone/testing.ts';
import { appConfigKey } from '../../shared/app-config-context.ts';
import { MessageBarHost, MessageBarQueue, messageBarScope } from '../../ui-kit/message-bar/index.ts';
import { createViewContext } from '../../ui-kit/navigation/index.ts';
import { TracksStatus } from '../player-enums.ts';
import { PlayerModelProvider } from '../player-page/player-model-provider.tsx';
import { playerModelKey } from '../player-page/player-model-scope.ts';
import { FakePlayerModel } from '../player-page/player-test-kit.tsx';
import { buildSetAsActions, SetAsMenuAction, SetAsRingtoneAction } from './set-as-actions.tsx';

const TRACK = new MediaItem({ id: 'https://host/one.mp3', title: 'One' });

let ringtone: FakeRingtoneService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  ringtone = new FakeRingtoneService();
  setRingtoneService(ringtone);
  setPermissionService(new FakePermissionService());
  log = captureLog();
});

afterEach(() => {
  setRingtoneService(null);
  setPermissionService(null);
  log.restore();
});

function renderAction(allowAlarm: boolean, allowNotification: boolean) {
  const actions = buildSetAsActions(allowAlarm, allowNotification);
  const model = new FakePlayerModel({ tracks: [TRACK], tracksStatus: TracksStatus.tracksLoaded });
  const bars = new MessageBarQueue();
  const page = renderPage(() => (
    <PlayerModelProvider create={() => model}>
      <MessageBarHost queue={bars}>
        {actions.map((action) => (
          <Fragment key={action.constructor.name}>{action.button}</Fragment>
        ))}
      </MessageBarHost>
    </PlayerModelProvider>
  ));
  // What the frame's overflow menu hands to an item: its own context, without the control's theme.
  const overflowContext = createViewContext(page.navigator)
    .with(appConfigKey, page.config)
    .with(playerModelKey, model)
    .with(messageBarScope, bars);
  return { actions, overflowContext, ...page };
}

const menuRows = () =>
  screen.getAllByRole('menuitem').map((row) => ({
    title: row.textContent,
    icon: row.querySelector('svg')?.getAttribute('data-testid'),
  }));

describe('the set-as action of a section', () => {
  it('offers the ringtone alone as one icon button that sets it', async () => {
    const { actions } = renderAction(false, false);
    expect(actions).toHaveLength(1);
    expect(actions[0]).toBeInstanceOf(SetAsRingtoneAction);
    const button = screen.getByRole('button', { name: 'Set as ringtone' });
    expect(within(button).getByTestId('PhoneInTalkIcon')).toBeTruthy();
    fireEvent.click(button);
    await settle();
    expect(ringtone.calls.at(-1)).toEqual(['setRingtoneFromNetwork', 'https://host/one.mp3']);
    expect(await screen.findByText('Ringtone set')).toBeTruthy();
  });

  it.each([
    [
      'the alarm only',
      true,
      false,
      [
        { title: 'Set as ringtone', icon: 'PhoneInTalkIcon' },
        { title: 'Set as alarm', icon: 'AlarmIcon' },
      ],
    ],
    [
      'the notification only',
      false,
      true,
      [
        { title: 'Set as ringtone', icon: 'PhoneInTalkIcon' },
        { title: 'Set as notification', icon: 'AnnouncementOutlinedIcon' },
      ],
    ],
    [
      'both',
      true,
      true,
      [
        { title: 'Set as ringtone', icon: 'PhoneInTalkIcon' },
        { title: 'Set as notification', icon: 'AnnouncementOutlinedIcon' },
        { title: 'Set as alarm', icon: 'AlarmIcon' },
      ],
    ],
  ])(
    'for a section that allows %s, a menu button lists its kinds in order',
    async (_c, alarm, notification, rows) => {
      const { actions } = renderAction(alarm, notification);
      expect(actions).toHaveLength(1);
      expect(actions[0]).toBeInstanceOf(SetAsMenuAction);
      const button = screen.getByRole('button', { name: 'Set as...' });
      expect(within(button).getByTestId('AddAlertOutlinedIcon')).toBeTruthy();
      fireEvent.click(button);
      await settle();
      expect(menuRows()).toEqual(rows);
      fireEvent.click(screen.getByText(rows.at(-1)?.title ?? ''));
      await settle();
      const operation = alarm ? 'setAlarmFromNetwork' : 'setNotificationFromNetwork';
      expect(ringtone.calls.at(-1)).toEqual([operation, 'https://host/one.mp3']);
      expect(await screen.findByText(alarm ? 'Alarm set' : 'Notification set')).toBeTruthy();
    },
  );

  it('runs the ringtone flow from its overflow row with the context it is given', async () => {
    const { actions, overflowContext } = renderAction(false, false);
    const [action] = actions;
    expect(action.menuItem.label).toBe('Set as ringtone');
    await act(async () => action.menuItem.onSelected(overflowContext));
    await settle();
    expect(ringtone.calls.at(-1)).toEqual(['setRingtoneFromNetwork', 'https://host/one.mp3']);
    expect(await screen.findByText('Ringtone set')).toBeTruthy();
  });

  it('opens the kinds from its "Set as..." overflow row', async () => {
    const { actions, overflowContext } = renderAction(true, true);
    const [action] = actions;
    expect(action.menuItem.label).toBe('Set as...');
    await act(async () => action.menuItem.onSelected(overflowContext));
    await settle();
    expect(menuRows().map((row) => row.title)).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    fireEvent.click(screen.getByText('Set as notification'));
    await settle();
    expect(ringtone.calls.at(-1)).toEqual(['setNotificationFromNetwork', 'https://host/one.mp3']);
  });

  it('compares actions by kind and flags', () => {
    expect(new SetAsMenuAction(true, false).equals(new SetAsMenuAction(true, false))).toBe(true);
    expect(new SetAsMenuAction(true, false).equals(new SetAsMenuAction(false, true))).toBe(false);
    expect(new SetAsRingtoneAction().equals(new SetAsMenuAction(false, false))).toBe(false);
  });
});
