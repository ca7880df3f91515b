import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

/** The simulated consent form: plainly a simulation, answered by one of two buttons. */
export function simulatedConsentForm(close: (consented: boolean) => void): ReactNode {
  return (
    <>
      <DialogTitle>Ad consent (simulated form)</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This build simulates the ad-consent form of the platform. Do you agree to the use of your data for
          personalised ads?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Do not consent</Button>
        <Button onClick={() => close(true)}>Consent</Button>
      </DialogActions>
    </>
  );
}

/** The simulated tracking prompt, worded like the system prompt it stands for. */
export function simulatedTrackingPrompt(close: (allowed: boolean) => void): ReactNode {
  return (
    <>
      <DialogTitle>
        Allow this app to track your activity across other companies’ apps and websites?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>This build simulates the system’s tracking prompt.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Ask App Not to Track</Button>
        <Button onClick={() => close(true)}>Allow</Button>
      </DialogActions>
    </>
  );
}
