import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import type { AppBarActionWithControls, AppBarMenuItem } from '../../shared/frame/app-bar-action-controls.ts';
import { menuPositionOf, useViewContext, type ViewContext } from '../../ui-kit/navigation/index.ts';
import { setAsThemeKey, setCurrentTrackAs } from './run-set-as-flow.ts';
import { RingtoneKind } from './set-as-kind.ts';
import {
  openSetAsMenu,
  SET_AS_MENU_TITLE,
  SET_AS_RINGTONE_TITLE,
  type SetAsFlags,
} from './set-as-menu-items.tsx';

const MENU_ITEM_HEIGHT = 48.0;

/** The control's own context, carrying its theme for the flow's error bar. */
function useSetAsContext(): ViewContext {
  return useViewContext().with(setAsThemeKey, useTheme());
}

export function SetAsRingtoneButton() {
  const context = useSetAsContext();
  return (
    <IconButton
      aria-label={SET_AS_RINGTONE_TITLE}
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => setCurrentTrackAs(context, RingtoneKind.ringtone)}
    >
      <PhoneInTalk sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

export function SetAsMenuButton({ flags }: { flags: SetAsFlags }) {
  const context = useSetAsContext();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    if (button.current === null) return;
    void openSetAsMenu(context, flags, menuPositionOf(button.current));
  };
  return (
    <IconButton ref={button} aria-label={SET_AS_MENU_TITLE} color="inherit" sx={{ p: '8px' }} onClick={open}>
      <AddAlertOutlined />
    </IconButton>
  );
}

/** The set-as action of a section that offers the ringtone only. */
export class SetAsRingtoneAction implements AppBarActionWithControls {
  readonly kind = 'setAsRingtone';
  readonly button = <SetAsRingtoneButton />;
  readonly menuItem: AppBarMenuItem = {
    label: SET_AS_RINGTONE_TITLE,
    height: MENU_ITEM_HEIGHT,
    onSelected: (context) => setCurrentTrackAs(context, RingtoneKind.ringtone),
  };

  equals(other: unknown): boolean {
    return other instanceof SetAsRingtoneAction;
  }
}

/** Where the kinds menu opens when it is chosen from the overflow menu, which has gone by then. */
function overflowMenuPosition(): { left: number; top: number } {
  return { left: typeof window === 'undefined' ? 0 : window.innerWidth, top: 0 };
}

/** The set-as action of a section that also offers the notification or the alarm sound. */
export class SetAsMenuAction implements AppBarActionWithControls, SetAsFlags {
  readonly kind = 'setAsMenu';
  readonly ringtone = true;
  readonly button: AppBarActionWithControls['button'];
  readonly menuItem: AppBarMenuItem;

  constructor(
    readonly notification: boolean,
    readonly alarm: boolean,
  ) {
    this.button = <SetAsMenuButton flags={this} />;
    this.menuItem = {
      label: SET_AS_MENU_TITLE,
      height: MENU_ITEM_HEIGHT,
      onSelected: (context) => void openSetAsMenu(context, this, overflowMenuPosition()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SetAsMenuAction &&
      other.ringtone === this.ringtone &&
      other.notification === this.notification &&
      other.alarm === this.alarm
    );
  }
}

/** The one set-as action of a section, given what it allows beyond the ringtone. */
export function buildSetAsActions(
  allowAlarm: boolean,
  allowNotification: boolean,
): AppBarActionWithControls[] {
  if (allowAlarm || allowNotification) return [new SetAsMenuAction(allowNotification, allowAlarm)];
  return [new SetAsRingtoneAction()];
}
