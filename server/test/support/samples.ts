// Small real files for upload tests.
import sharp from 'sharp';

export async function jpeg(width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .toBuffer();
}

export async function png(width = 32, height = 32): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background: { r: 0, g: 90, b: 200, alpha: 1 } } })
    .png()
    .toBuffer();
}

/** A minimal PDF, padded with a trailing comment to `size` bytes when asked. */
export function pdf(size?: number): Buffer {
  const body = Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
  // A size the body already meets or exceeds gives the body back whole, never cut short.
  if (size === undefined || size <= body.length) return body;
  // The percent sign and the final newline take two of the added bytes: to grow by 100 bytes the
  // filler is 98 long. The percent sign makes the filler a PDF comment.
  const pad = Buffer.alloc(size - body.length - 2, 'x');
  return Buffer.concat([body, Buffer.from('%'), pad, Buffer.from('\n')]);
}

export const html = Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>');
