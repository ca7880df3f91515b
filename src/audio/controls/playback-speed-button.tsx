import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { menuPositionOf, showMenu, useNavigator } from '../../ui-kit/navigation/index.ts';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { usePlayerModel, usePlayerState } from '../player-page/player-model-scope.ts';
import { playbackSpeedItems, speedLabel } from './playback-speed.ts';
import { schemeCss } from './scheme-colors.ts';

export function shouldRebuildPlaybackSpeedButton(
  previous: AudioPlayerState,
  next: AudioPlayerState,
): boolean {
  return previous.speed !== next.speed || previous.isActive !== next.isActive;
}

const SPEED_TOOLTIP = 'Change playback speed';

/** The button's accessible name: the speed it shows, then what it does. */
const speedButtonName = (label: string) => `${label}, ${SPEED_TOOLTIP}`;

/** Always opens its menu; the speeds in it can be chosen only while the page owns the audio. */
export function PlaybackSpeedButton() {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildPlaybackSpeedButton);
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);

  const open = async () => {
    if (button.current === null) return;
    const chosen = await showMenu(navigator, {
      position: menuPositionOf(button.current),
      items: playbackSpeedItems.map((item) => ({
        value: item.value,
        label: item.label,
        enabled: state.isActive,
        height: 48,
      })),
      backgroundColor: schemeCss(theme, 'background'),
    });
    if (chosen !== undefined) model.setSpeed(chosen);
  };

  const label = speedLabel(state.speed);
  return (
    <Tooltip title={SPEED_TOOLTIP}>
      {/* Named after what it shows first, so that saying "1.0x" reaches it. */}
      <ButtonBase
        ref={button}
        aria-label={speedButtonName(label)}
        onClick={() => void open()}
        sx={{ minWidth: 48, minHeight: 48, borderRadius: 1 }}
      >
        <Typography variant="body2" component="span">
          {label}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}
