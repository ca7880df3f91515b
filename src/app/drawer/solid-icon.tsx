import '@fortawesome/fontawesome-free/css/solid.css';

/** A glyph of the solid icon font, by its code point. */
export function SolidIcon(props: { codePoint: number; size: number; color?: string }) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: props.size,
        lineHeight: 1,
        width: props.size,
        display: 'inline-block',
        textAlign: 'center',
        color: props.color,
      }}
    >
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}
