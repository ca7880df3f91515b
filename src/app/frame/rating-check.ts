import { useEffect } from 'react';
import { RateService } from '../../services/rating/index.ts';
import { afterNextFrame } from '../../ui-kit/frame/index.ts';
import { useViewContext, type ViewContext } from '../../ui-kit/navigation/index.ts';

/** After every build of the calling frame, once it is drawn, sees whether the rating prompt is due. */
export function useRatingCheckAfterEveryBuild(): void {
  const context = useViewContext();
  // No dependency list: the check follows each build, not only the first.
  useEffect(() => scheduleRatingCheck(context));
}

export function scheduleRatingCheck(context: ViewContext): () => void {
  return afterNextFrame(() => RateService.instance.maybeShowRatePrompt(context));
}
