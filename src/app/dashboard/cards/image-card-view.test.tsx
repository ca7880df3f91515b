import { ThemeProvider } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme, lightColorScheme } from '../../../definition/generated/index.ts';
import {
  AssetImage,
  ColorScheme,
  cardShape,
  EdgeInsets,
  IconThemeData,
  ImageCard,
  TextStyleData,
} from '../../../definition/index.ts';
import { buildScreenTheme } from '../../../definition/themes/mui-theme.ts';
import { renderPage } from '../../frame/test-kit.tsx';
import { ImageCardView } from './image-card-view.tsx';

function card(titleStyle: TextStyleData | null, subtitleStyle: TextStyleData | null): ImageCard {
  return new ImageCard({
    margin: EdgeInsets.all(5.0),
    shape: cardShape(),
    image: new AssetImage('downloaded_assets/x/file_1.jpg'),
    title: 'Harbour',
    titleStyle,
    subtitleStyle,
    iconTheme: new IconThemeData(0xff000000, 1.0, 20.0),
  });
}

describe('ImageCardView', () => {
  it('draws a title without a style in Headline 6 and an empty subtitle in Subtitle 2, both on-surface', () => {
    // An on-surface colour unlike the text theme's, so the fallback's colour is told apart.
    const scheme = new ColorScheme({ ...lightColorScheme(), onSurface: 0xffaa0000, brightness: 'light' });
    const theme = buildScreenTheme(appTheme(), scheme);
    renderPage(() => (
      <ThemeProvider theme={theme}>
        <ImageCardView card={card(null, null)} kind="image" onTap={null} />
      </ThemeProvider>
    ));
    const title = getComputedStyle(screen.getByText('Harbour'));
    const subtitle = getComputedStyle(
      screen.getByText('Harbour').nextElementSibling?.nextElementSibling as Element,
    );
    const { typography } = theme;
    const onSurface = 'rgb(170, 0, 0)';
    expect([title.fontSize, title.color]).toEqual([`${typography.h6.fontSize}px`, onSurface]);
    expect([subtitle.fontSize, subtitle.color]).toEqual([`${typography.subtitle2.fontSize}px`, onSurface]);
  });

  it('draws the given styles as they are', () => {
    const lato = new TextStyleData('Lato', 20.0, 700, 'normal', 0xff000000);
    renderPage(() => (
      <ImageCardView card={card(lato.withColor(0x00000000), lato)} kind="image" onTap={null} />
    ));
    const title = getComputedStyle(screen.getByText('Harbour'));
    expect([title.fontFamily, title.fontSize, title.fontWeight]).toEqual([
      '"Lato", sans-serif',
      '20px',
      '700',
    ]);
  });
});
