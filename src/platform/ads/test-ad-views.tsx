/*
 * Draws the placeholder creatives that both simulated SDKs share. The components keep no state:
 * the network name they receive goes into the visible text and a data attribute, and in the banner
 * and interstitial also into the accessible name that the tests search for. Sizes and colours come
 * from the caller, with defaults for native values left undefined. The interstitial does not
 * remove itself; its close button calls onClose, and the caller has to take it down.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The simulated creatives: each says plainly that it is a test ad and which network served it. */

export function TestAdLabel({ network }: { network: string }) {
  // The colour is inherited, so the label stays readable on the light banner, the dark
  // interstitial and a native ad in the app's own colours.
  return (
    <Typography
      component="span"
      variant="caption"
      sx={{ fontWeight: 700, lineHeight: 1.2, color: 'inherit' }}
    >
      Test ad · {network}
    </Typography>
  );
}

/**
 * With border-box sizing the dashed border lies inside the given size, so a 320 by 50 banner takes
 * exactly that and not 322 by 52.
 */
export function TestBannerAd(props: { network: string; width: number; height: number }) {
  return (
    <Box
      role="img"
      aria-label={`Test ad, ${props.network} banner`}
      data-test-ad="banner"
      data-network={props.network}
      sx={{
        boxSizing: 'border-box',
        width: props.width,
        height: props.height,
        border: '1px dashed #5f6368',
        bgcolor: '#f1f3f4',
        color: '#202124',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TestAdLabel network={props.network} />
    </Box>
  );
}

/**
 * An undefined field means the default applies, which is how colours the AdMob simulation could
 * not parse are handled.
 */
export interface TestNativeAdColours {
  readonly background?: string;
  readonly text?: string;
  readonly button?: string;
  readonly buttonText?: string;
  /**
   * Falls back to the button colour before the built-in blue, so a button of '#00f' without a
   * border colour gets a matching '#00f' border.
   */
  readonly buttonBorder?: string;
}

export function TestNativeAd(props: {
  network: string;
  /**
   * A number such as 250 is taken as pixels. The AdMob view passes '100%' instead, so there the
   * surrounding element must supply the height.
   */
  height: number | string;
  colours: TestNativeAdColours;
  /**
   * The Audience Network view passes none of the three sizes and gets 16, 12 and 13; the AdMob
   * view fills them from its text styles.
   */
  headlineSize?: number;
  bodySize?: number;
  buttonSize?: number;
}) {
  const { colours } = props;
  return (
    <Box
      data-test-ad="native"
      data-network={props.network}
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        height: props.height,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: colours.background ?? 'transparent',
        color: colours.text ?? 'inherit',
      }}
    >
      <TestAdLabel network={props.network} />
      <Typography sx={{ fontSize: props.headlineSize ?? 16, fontWeight: 700, color: 'inherit' }}>
        Test ad
      </Typography>
      <Typography sx={{ fontSize: props.bodySize ?? 12, flex: 1, color: 'inherit' }}>
        A sample native ad served by the {props.network} simulation. No real advertiser is shown.
      </Typography>
      <Box
        component="span"
        sx={{
          alignSelf: 'flex-end',
          px: 2,
          py: 0.75,
          borderRadius: 1,
          fontSize: props.buttonSize ?? 13,
          bgcolor: colours.button ?? '#1a73e8',
          color: colours.buttonText ?? '#ffffff',
          border: `1px solid ${colours.buttonBorder ?? colours.button ?? '#1a73e8'}`,
        }}
      >
        Learn more
      </Box>
    </Box>
  );
}

/**
 * Closing goes through the button alone: there is no handler for the Escape key or for clicks on
 * the background. Any children appear below the captions.
 */
export function TestInterstitialAd(props: { network: string; onClose: () => void; children?: ReactNode }) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={`Test ad, ${props.network} interstitial`}
      data-test-ad="interstitial"
      data-network={props.network}
      sx={{
        position: 'fixed',
        inset: 0,
        // One above the theme's modal layer, 1301 with Material UI's default of 1300, so the ad
        // also covers open dialogs.
        zIndex: (theme) => theme.zIndex.modal + 1,
        bgcolor: '#202124',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <IconButton
        aria-label="Close ad"
        onClick={props.onClose}
        sx={{ position: 'absolute', top: 'max(8px, env(safe-area-inset-top))', right: 8, color: '#ffffff' }}
      >
        <CloseIcon />
      </IconButton>
      <Typography variant="h4" sx={{ color: 'inherit' }}>
        Test ad
      </Typography>
      <Typography variant="subtitle1" sx={{ color: 'inherit' }}>
        {props.network} interstitial
      </Typography>
      {props.children}
    </Box>
  );
}
