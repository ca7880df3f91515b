import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { argbToCss } from '../../definition/index.ts';
import { type MenuEntry, showMenu, type ViewContext } from '../../ui-kit/navigation/index.ts';
import { setAsThemeKey, setCurrentTrackAs } from './run-set-as-flow.ts';
import { RingtoneKind } from './set-as-kind.ts';

/** Which kinds a set-as control offers. */
export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

export const SET_AS_RINGTONE_TITLE = 'Set as ringtone';
export const SET_AS_MENU_TITLE = 'Set as...';

function row(icon: ReactNode, title: string): ReactNode {
  return (
    <>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} />
    </>
  );
}

/** The menu rows of the allowed kinds, ringtone, notification and alarm in that order. */
export function buildSetAsMenuItems(
  ringtone: boolean,
  notification: boolean,
  alarm: boolean,
): MenuEntry<RingtoneKind>[] {
  const items: MenuEntry<RingtoneKind>[] = [];
  if (ringtone)
    items.push({ value: RingtoneKind.ringtone, label: row(<PhoneInTalk />, SET_AS_RINGTONE_TITLE) });
  if (notification) {
    items.push({
      value: RingtoneKind.notification,
      label: row(<AnnouncementOutlined />, 'Set as notification'),
    });
  }
  if (alarm) items.push({ value: RingtoneKind.alarm, label: row(<Alarm />, 'Set as alarm') });
  return items;
}

/** Opens the kinds menu at `position` and runs the flow for the chosen kind with `context`. */
export async function openSetAsMenu(
  context: ViewContext,
  flags: SetAsFlags,
  position: { left: number; top: number },
): Promise<void> {
  const theme = context.maybeRead(setAsThemeKey);
  const chosen = await showMenu(context.navigator, {
    position,
    items: buildSetAsMenuItems(flags.ringtone, flags.notification, flags.alarm),
    backgroundColor: theme === undefined ? undefined : argbToCss(theme.app.colorScheme.background),
  });
  if (chosen !== undefined) setCurrentTrackAs(context, chosen);
}
