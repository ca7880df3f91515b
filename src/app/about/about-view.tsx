import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { type AboutScreenConfig, argbToCss, type TextStyleName } from '../../definition/index.ts';
import { useAppConfig } from '../../shared/app-config-context.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { textStyleCss } from '../frame/style-css.ts';
import { UrlLauncher } from '../url-launcher.ts';

const gap = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
const flexibleGap = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** The about content: version, title and developer, spread over the height it is given. */
export function AboutView({ screen }: { screen: AboutScreenConfig }) {
  const config = useAppConfig();
  const theme = useTheme();
  const onSurface = theme.app.colorScheme.onSurface;
  const onSurfaceCss = argbToCss(onSurface);
  const text = (name: TextStyleName): CSSProperties => ({
    ...textStyleCss(theme.app.textTheme[name].withColor(onSurface)),
    margin: 0,
    textAlign: 'center',
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 auto' }}>
      {gap(32)}
      <p style={text('overline')}>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
      {gap(24)}
      <h1 style={text('h4')}>{config.title}</h1>
      {gap(4)}
      <p style={text('h5')}>{screen.developerName}</p>
      {flexibleGap(1)}
      {gap(8)}
      <Button
        variant="outlined"
        onClick={() => {
          UrlLauncher.openUrl(screen.developerUrl).catch(reportZoneError);
        }}
        sx={{
          color: onSurfaceCss,
          borderColor: onSurfaceCss,
          borderWidth: 1,
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
          px: '40px',
          py: '20px',
          '&:hover': { borderColor: onSurfaceCss, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      {gap(16)}
      <p style={{ ...text('body2'), paddingLeft: 16, paddingRight: 16 }} />
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}
