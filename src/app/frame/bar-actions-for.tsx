import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode, useRef } from 'react';
import { type AppBarAction, argbToCss } from '../../definition/index.ts';
import { menuPositionOf, showMenu, type ViewContext } from '../../ui-kit/navigation/index.ts';
import { controlsFor } from './app-bar-action-view.tsx';
import { splitBarActions } from './bar-action-layout.ts';

/** The controls at the end of an app bar: up to three buttons, or two and an overflow menu. */
export function barActionsFor(context: ViewContext, actions: readonly AppBarAction[]): ReactNode[] {
  const { buttons, overflow } = splitBarActions(actions);
  const controls = buttons.map((action, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: an action may stand twice; its place is its identity.
    <Fragment key={index}>{controlsFor(action).button}</Fragment>
  ));
  if (overflow.length > 0) {
    controls.push(<OverflowMenuButton key="overflow" context={context} actions={overflow} />);
  }
  return controls;
}

function OverflowMenuButton({
  context,
  actions,
}: {
  context: ViewContext;
  actions: readonly AppBarAction[];
}) {
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    if (button.current === null) return;
    const items = actions.map((action) => controlsFor(action).menuItem);
    const chosen = await showMenu(context.navigator, {
      position: menuPositionOf(button.current, { x: 0, y: 50 }),
      items: items.map((item) => ({ value: item, label: item.label, height: item.height })),
      backgroundColor: argbToCss(theme.app.colorScheme.background),
    });
    chosen?.onSelected(context);
  };
  return (
    <IconButton
      ref={button}
      aria-label="More options"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => void open()}
    >
      <MoreVert />
    </IconButton>
  );
}
