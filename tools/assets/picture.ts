// Draws one picture of the inventory from its SVG source, deterministically.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import type { PictureSpec } from './inventory';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const publicDir = join(root, 'public');
const sourceDir = join(root, 'tools/assets/img');

/**
 * The source with its output size on the root element and the variant CSS last, so that it
 * overrides the source's own rules.
 */
export function prepareSvg(svg: string, spec: PictureSpec): string {
  const size = `width="${spec.width * spec.scale}" height="${spec.height * spec.scale}"`;
  const shaped = spec.viewBox ? svg.replace(/viewBox="[^"]*"/, `viewBox="${spec.viewBox}"`) : svg;
  const sized = shaped.replace(/<svg\b/, `<svg ${size}`);
  const end = sized.lastIndexOf('</svg>');
  if (sized === shaped || end < 0) throw new Error(`${spec.source}: no <svg> element`);
  return spec.css ? `${sized.slice(0, end)}<style>${spec.css}</style>${sized.slice(end)}` : sized;
}

/**
 * A GIF has one bit of alpha: blend the soft edges onto the white card the picture sits on and
 * keep only fully transparent pixels transparent.
 */
async function gifOnWhite(image: Sharp): Promise<Buffer> {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let offset = 0; offset < data.length; offset += 4) {
    const alpha = data[offset + 3]! / 255;
    if (alpha === 0) continue;
    for (let channel = 0; channel < 3; channel++) {
      data[offset + channel] = Math.round(data[offset + channel]! * alpha + 255 * (1 - alpha));
    }
    data[offset + 3] = 255;
  }
  return sharp(data, { raw: info }).gif({ effort: 10, dither: 0 }).toBuffer();
}

export async function renderPicture(spec: PictureSpec): Promise<Buffer> {
  const svg = await readFile(join(sourceDir, spec.source), 'utf8');
  let image = sharp(Buffer.from(prepareSvg(svg, spec)));
  if (spec.background) image = image.flatten({ background: spec.background });
  switch (spec.format) {
    case 'png':
      return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
    case 'jpeg':
      return image.jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
    case 'gif':
      return gifOnWhite(image);
  }
}
