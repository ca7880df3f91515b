import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import type { AppBarActionWithControls } from '../../shared/frame/app-bar-action-controls.ts';
import { useNavigator, type ViewContext } from '../../ui-kit/navigation/index.ts';

export const ABOUT_ROUTE = '/about';

/** Opens the about screen. It is pushed by its route directly, never through the navigation service. */
export function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="About"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}
    >
      <InfoOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

export interface AboutActionType extends AppBarActionWithControls {
  /** Pushes the about screen on the navigator of `context`. */
  open(context: ViewContext): void;
}

/** The app-bar action that every frame but the about screen's own ends with. */
export const AboutAction: AboutActionType = {
  kind: 'about',
  button: <AboutIconButton />,
  menuItem: {
    label: 'About',
    height: 48.0,
    onSelected: (context) => AboutAction.open(context),
  },
  open(context) {
    void context.navigator.pushNamed(ABOUT_ROUTE);
  },
  equals(other) {
    return other === AboutAction;
  },
};
