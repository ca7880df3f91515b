import Card from '@mui/material/Card';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * A track's embedded picture on a clear card, cropped to cover it. A picture that is not ready
 * when first drawn fades in over 500 ms; one the browser already holds shows at once.
 */
export function CoverImage({ picture }: { picture: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([picture as BlobPart])), [picture]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<{ url: string; atOnce: boolean } | null>(null);

  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setShown({ url, atOnce: true });
  }, [url]);

  const visible = shown?.url === url;
  return (
    <Card sx={{ backgroundColor: 'transparent', overflow: 'hidden', width: '100%', height: '100%', m: 0 }}>
      <img
        ref={image}
        src={url}
        alt=""
        data-testid="cover-image"
        onLoad={() => setShown((was) => (was?.url === url ? was : { url, atOnce: false }))}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          imageRendering: 'auto',
          opacity: visible ? 1 : 0,
          transition: visible && !shown.atOnce ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
        }}
      />
    </Card>
  );
}
