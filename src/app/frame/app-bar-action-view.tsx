import type { ReactNode } from 'react';
import { openSearchBar, SearchActionButton } from '../../audio/search/index.ts';
import { type AppBarAction, SearchAction } from '../../definition/index.ts';
import type { ViewContext } from '../../platform/navigation/index.ts';

/** The row an action shows when it is moved into the overflow menu. */
export interface AppBarMenuItem {
  readonly label: string;
  /** 48.0 for every action of this app. */
  readonly height: number;
  /** Runs with the context of the header bar that shows the menu. */
  readonly onSelected: (context: ViewContext) => void;
}

/** What a header draws for an action: its control in the bar and its row in the overflow menu. */
export interface AppBarActionControls {
  readonly button: ReactNode;
  readonly menuItem: AppBarMenuItem;
}

/** An action made by the app's own views, which carries its controls itself. */
export type AppBarActionWithControls = AppBarAction & AppBarActionControls;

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
