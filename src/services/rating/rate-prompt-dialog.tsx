import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ClosePopup, useDialogTitleId } from '../../ui-kit/navigation/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import type { RateEventType } from './rate-condition.ts';

/** The answer the dialog closes with: the button pressed. */
export type RateDialogButton = 'rate' | 'later' | 'no';

/** What the dialog needs of the rating prompt; an interface, since `RatePrompt` imports the dialog. */
export interface RateDialogPrompt {
  callEvent(event: RateEventType): Promise<void>;
  launchStore(): Promise<unknown>;
}

export const RATE_DIALOG_TITLE = 'Rate app';
export const DEFAULT_RATE_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

interface RatePromptButtonSpec {
  readonly label: string;
  readonly event: RateEventType;
  readonly answer: RateDialogButton;
}

// Each button stores its answer before the dialog closes, so a closed dialog is always a saved one.
const buttons: readonly RatePromptButtonSpec[] = [
  { label: 'RATE', event: 'rateButtonPressed', answer: 'rate' },
  { label: 'MAYBE LATER', event: 'laterButtonPressed', answer: 'later' },
  { label: 'NO THANKS', event: 'noButtonPressed', answer: 'no' },
];

async function press(
  prompt: RateDialogPrompt,
  button: RatePromptButtonSpec,
  close: ClosePopup<RateDialogButton>,
) {
  await prompt.callEvent(button.event);
  close(button.answer);
  if (button.answer === 'rate') await prompt.launchStore();
}

/** The app's own rating dialog. */
export function RatePromptDialog(props: {
  prompt: RateDialogPrompt;
  message: string | null;
  close: ClosePopup<RateDialogButton>;
}) {
  return (
    <>
      <DialogTitle id={useDialogTitleId()}>{RATE_DIALOG_TITLE}</DialogTitle>
      {/* Shrinks below its text, so the title and the buttons stay in view while the text scrolls. */}
      <DialogContent sx={{ minHeight: 0 }}>
        <Typography variant="subtitle1" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
          {props.message ?? DEFAULT_RATE_MESSAGE}
        </Typography>
      </DialogContent>
      <DialogActions>
        {buttons.map((button) => (
          <Button
            key={button.answer}
            variant="text"
            onClick={() => {
              press(props.prompt, button, props.close).catch(reportZoneError);
            }}
          >
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
