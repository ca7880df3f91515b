import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { showModalBottomSheet, useNavigator } from '../../ui-kit/navigation/index.ts';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { schemeCss } from '../controls/scheme-colors.ts';
import { usePlayerModel, usePlayerState } from '../player-page/player-model-scope.ts';
import { countdownLabel } from './countdown-label.ts';
import { SleepCountdown } from './sleep-countdown.ts';
import { SleepTimerSheet } from './sleep-timer-sheet.tsx';

export function shouldRebuildSleepTimerButton(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive !== next.isActive;
}

/**
 * Picks a duration in a sheet, counts it down on its own face and pauses the page's audio when it
 * has run out. The countdown lives with this view: it ends, without pausing, when the page stops
 * owning the audio or when the page is closed, so it never acts where it can no longer be seen.
 */
export function SleepTimerButton() {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildSleepTimerButton);
  const navigator = useNavigator();
  const theme = useTheme();
  const modelRef = useRef(model);
  modelRef.current = model;
  const [countdown] = useState(() => new SleepCountdown(() => modelRef.current.pause()));
  useSyncExternalStore(
    (onChange) => countdown.subscribe(onChange),
    () => `${countdown.isRunning}:${countdown.remaining}`,
  );
  useEffect(() => () => countdown.dispose(), [countdown]);
  useEffect(() => {
    if (!state.isActive) countdown.cancel();
  }, [state.isActive, countdown]);

  const running = state.isActive && countdown.isRunning;

  const openSleepTimerSheet = () => {
    // The sheet opens at zero, so "Ok" starts what the wheels show, not what an earlier
    // countdown left behind.
    countdown.setRemaining(0);
    void showModalBottomSheet<void>(navigator, {
      builder: (close) => (
        <SleepTimerSheet
          onChanged={(ms) => countdown.setRemaining(ms)}
          onCancel={() => close()}
          onOk={() => {
            countdown.start();
            close();
          }}
        />
      ),
    });
  };

  return (
    <Button
      variant="outlined"
      disabled={!state.isActive}
      startIcon={running ? <Cancel /> : <NightlightRound />}
      onClick={running ? () => countdown.cancel() : openSleepTimerSheet}
      sx={{
        borderColor: schemeCss(theme, 'onBackground', 0.5),
        borderWidth: 0.3,
        borderRadius: '3px',
        textTransform: 'none',
        color: 'inherit',
        '&:hover': { borderWidth: 0.3 },
        '&.Mui-disabled': { borderWidth: 0.3 },
      }}
    >
      {running ? countdownLabel(countdown.remaining) : 'Sleep timer'}
    </Button>
  );
}
