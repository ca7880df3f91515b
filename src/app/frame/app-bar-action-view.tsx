import { openSearchBar, SearchActionButton } from '../../audio/search/index.ts';
import { type AppBarAction, SearchAction } from '../../definition/index.ts';
import type {
  AppBarActionControls,
  AppBarActionWithControls,
} from '../../shared/frame/app-bar-action-controls.ts';

const searchControls: AppBarActionControls = {
  button: <SearchActionButton />,
  menuItem: {
    label: SearchAction.instance.menuLabel,
    height: SearchAction.instance.menuItemHeight,
    onSelected: openSearchBar,
  },
};

function carriesControls(action: AppBarAction): action is AppBarActionWithControls {
  const candidate = action as Partial<AppBarActionControls>;
  return 'button' in action && typeof candidate.menuItem?.onSelected === 'function';
}

/**
 * The controls of an action. The definition's actions are data and are drawn by kind; actions
 * built by the views carry their own.
 */
export function controlsFor(action: AppBarAction): AppBarActionControls {
  if (carriesControls(action)) return action;
  if (action instanceof SearchAction) return searchControls;
  throw new Error(`No app-bar controls for the action kind "${action.kind}"`);
}
