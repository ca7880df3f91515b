import { NavigatorHandle } from '../ui-kit/navigation/navigator-handle.ts';

/** The global navigator key of the app; the start-up dialogs reach the navigator through it. */
export const appNavigatorHandle = new NavigatorHandle();
