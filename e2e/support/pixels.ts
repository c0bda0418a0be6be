/** The pixels of a screenshot, decoded: two encodings of one picture compare equal. */
export async function pixels(png: Buffer): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  return sharp(png).ensureAlpha().raw().toBuffer();
}
