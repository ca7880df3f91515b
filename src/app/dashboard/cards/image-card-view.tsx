import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss, type ImageCard, type TextStyleData } from '../../../definition/index.ts';
import { coverImageCss, textStyleCss } from '../../frame/index.ts';
import { CardSurface } from './card-surface.tsx';

export interface ImageCardViewProps {
  readonly card: ImageCard;
  readonly kind: string;
  readonly onTap: (() => void) | null;
}

/** A cover picture with a title band at its foot; a tap runs the card's callback. */
export function ImageCardView({ card, kind, onTap }: ImageCardViewProps) {
  const theme = useTheme();
  const onSurface = argbToCss(theme.app.colorScheme.onSurface);
  const styled = (style: TextStyleData | null, fallback: CSSProperties): CSSProperties =>
    style === null ? { ...fallback, color: onSurface } : textStyleCss(style);
  return (
    <CardSurface kind={kind} color={card.color} shape={card.shape} margin={card.margin}>
      <CardActionArea
        onClick={onTap ?? undefined}
        // Inline, not in sx: each card's own picture would otherwise give every card a class of its
        // own, and the dashboard would insert the whole button style once per card at start-up.
        style={coverImageCss(card.image)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        <div className="image-card-band" style={{ backgroundColor: argbToCss(card.textBackground) }}>
          <div className="image-card-line" style={styled(card.titleStyle, theme.typography.h6)}>
            {card.title}
          </div>
          <div className="image-card-gap" />
          <div className="image-card-line" style={styled(card.subtitleStyle, theme.typography.subtitle2)}>
            {card.subtitle}
          </div>
        </div>
      </CardActionArea>
    </CardSurface>
  );
}
