import type { ReactNode } from 'react';
import type { AppBarAction } from '../../definition/index.ts';
import type { ViewContext } from '../../ui-kit/navigation/index.ts';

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
