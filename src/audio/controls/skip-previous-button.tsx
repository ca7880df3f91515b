import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import { usePlayerModel, usePlayerState } from '../player-page/player-model-scope.ts';
import { shouldRebuildSkipButton, skipActionFor } from './skip-enablement.ts';

export function SkipPreviousButton({ iconSize = 26.0 }: { iconSize?: number }) {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildSkipButton);
  const action = skipActionFor(state, model.handlerHolder, 'previous');
  return (
    <IconButton aria-label="Previous" disabled={action === null} onClick={() => void action?.()}>
      <SkipPrevious sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
