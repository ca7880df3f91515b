import { BorderSide, RoundedRectangleBorder } from '../style-data.ts';
import { argbToCss } from './argb.ts';

const cardRadius = 5.0;

/** The rounded rectangle of the cards and card themes: radius 5.0, with the given side or none. */
export function cardShape(side: BorderSide = BorderSide.none): RoundedRectangleBorder {
  return new RoundedRectangleBorder(cardRadius, side);
}

/** The CSS border of a side. A side of negative width (as the bordered section card carries) draws none. */
export function cardBorder(side: BorderSide): string {
  return side.isVisible ? `${side.width}px solid ${argbToCss(side.color)}` : 'none';
}
