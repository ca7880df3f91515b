import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useDialogTitleId } from '../../ui-kit/navigation/index.ts';

export interface NoticeDialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * A one-time notice: its text is shown exactly as written, markup included, so nothing in it is
 * ever interpreted as HTML.
 */
export function NoticeDialog(props: { title: string; text: string; actions: readonly NoticeDialogAction[] }) {
  const titleId = useDialogTitleId();
  return (
    <>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      {/* Shrinks below its text, so the title and the buttons stay in view while the text scrolls.
          The text holds nothing focusable: the region itself is a tab stop, so that the keyboard
          can scroll it before the buttons are reached. */}
      <DialogContent tabIndex={0} role="region" aria-labelledby={titleId} sx={{ minHeight: 0 }}>
        <Typography
          variant="subtitle1"
          component="div"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {props.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        {props.actions.map((action) => (
          <Button key={action.label} variant="text" onClick={action.onPress}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
