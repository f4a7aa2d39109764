import { fileTypeFromFile } from 'file-type';
import sharp from 'sharp';

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const ACCEPTED_TYPES: readonly string[] = [...IMAGE_TYPES, 'application/pdf'];
export const MAX_IMAGE_SIDE = 2048;
// Refuse decompression bombs before sharp allocates them.
const MAX_INPUT_PIXELS = 50_000_000;

export const isImageType = (mime: string) => (IMAGE_TYPES as readonly string[]).includes(mime);

/**
 * The media type told by the file's own bytes, when it is one we keep (the client's claim is
 * ignored), and whether the bytes are a picture at all, kept or not.
 */
export async function detectType(filePath: string): Promise<{ mime: string | null; picture: boolean }> {
  const found = await fileTypeFromFile(filePath);
  return {
    mime: found && ACCEPTED_TYPES.includes(found.mime) ? found.mime : null,
    picture: found?.mime.startsWith('image/') ?? false,
  };
}

/**
 * Re-encodes an image in its own format: turned upright, at most MAX_IMAGE_SIDE on the
 * long side, with every metadata block (EXIF, GPS, XMP) left behind.
 */
export async function reencodeImage(input: string, output: string, mime: string): Promise<void> {
  let pipeline = sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
    .rotate()
    .resize({ width: MAX_IMAGE_SIDE, height: MAX_IMAGE_SIDE, fit: 'inside', withoutEnlargement: true });
  if (mime === 'image/png') pipeline = pipeline.png();
  else if (mime === 'image/webp') pipeline = pipeline.webp({ quality: 85 });
  else pipeline = pipeline.jpeg({ quality: 85 });
  await pipeline.toFile(output);
}
