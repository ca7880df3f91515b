/*
 * Draws an error message with a retry button in the flow of the page, without a backdrop. It keeps
 * no state, so it stays until the parent stops rendering it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';

export interface ErrorDialogProps {
  readonly title: string;
  readonly message: string;
  /**
   * Called without the click event. Retrying does not hide the dialog by itself.
   */
  readonly onRetry: () => void;
}

/** An error shown inside a page's body for as long as the page's state calls for it. */
export function ErrorDialog({ title, message, onRetry }: ErrorDialogProps) {
  // The title's id is fixed and names the alert dialog for screen readers, so only one may be on
  // the page at a time.
  return (
    <Paper
      role="alertdialog"
      aria-labelledby="error-dialog-title"
      elevation={24}
      sx={{ m: 5, maxWidth: 560 }}
    >
      <DialogTitle id="error-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onRetry()}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
