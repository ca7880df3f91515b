import { type IPicture, parseBuffer } from 'music-metadata';

/** The frames that hold an attached picture: "APIC" from ID3v2.3 on, "PIC" in ID3v2.2. */
const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

/**
 * The image bytes of the first attached picture of the first ID3v2 tag, in the tag's own order;
 * null without such a tag or picture. Pictures of other tag kinds (APE, ID3v1) never count. The
 * returned bytes are a copy of their own, so they can be handed to another thread whole.
 */
export async function extractId3Picture(bytes: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    {
      duration: false,
      skipPostHeaders: true,
    },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (tagType === undefined) return null;
  const frame = metadata.native[tagType].find((tag) => PICTURE_FRAMES.has(tag.id));
  const data = (frame?.value as IPicture | undefined)?.data;
  return data === undefined || data.length === 0 ? null : data.slice();
}
