import SkipNext from '@mui/icons-material/SkipNext';
import IconButton from '@mui/material/IconButton';
import { usePlayerModel, usePlayerState } from '../player-page/player-model-scope.ts';
import { shouldRebuildSkipButton, skipActionFor } from './skip-enablement.ts';

export function SkipNextButton({ iconSize = 26.0 }: { iconSize?: number }) {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildSkipButton);
  const action = skipActionFor(state, model.handlerHolder, 'next');
  return (
    <IconButton aria-label="Next" disabled={action === null} onClick={() => void action?.()}>
      <SkipNext sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
