// @vitest-environment node
import { readdir } from 'node:fs/promises';
import { extname, join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appIcons, pictures, type PictureSpec } from './inventory';
import { publicDir } from './picture';

const formatOfExtension: Record<string, string> = { '.png': 'png', '.jpg': 'jpeg', '.gif': 'gif' };
const shipped = [...pictures, ...appIcons];

describe.each(shipped.map((spec) => [spec.path, spec] as const))('%s', (_, spec: PictureSpec) => {
  it('decodes as the format its extension names, at its planned size', async () => {
    const metadata = await sharp(join(publicDir, spec.path)).metadata();
    expect(metadata.format).toBe(formatOfExtension[extname(spec.path)]);
    expect(spec.format).toBe(metadata.format);
    expect([metadata.width, metadata.height]).toEqual([
      spec.width * spec.scale,
      spec.height * spec.scale,
    ]);
  });
});

describe('picture folder', () => {
  it('holds exactly the pictures of the inventory', async () => {
    const files = await readdir(join(publicDir, 'assets/img'));
    const planned = pictures.map((spec) => spec.path.replace('assets/img/', ''));
    expect(files.sort()).toEqual(planned.sort());
  });

  it('names every picture the chapter list and the deck screen address, and no other', () => {
    const addressed = [
      'zandrel.gif',
      'bg.jpg',
      'bg-wide.jpg',
      ...['auto_mode_n', 'auto_mode_1', 'auto_active', 'auto_inactive', 'spin'].map(
        (n) => `${n}.png`,
      ),
      ...['play', 'pause'].flatMap((n) => [`auto_${n}_white.png`, `auto_${n}_grey.png`]),
      ...['prev', 'next'].flatMap((n) => [`${n}.png`, `${n}_black.png`]),
      ...[0, 1, 2, 3, 4, 5].map((step) => `progress${step}.png`),
    ].map((name) => `assets/img/${name}`);
    expect(pictures.map((spec) => spec.path).sort()).toEqual(addressed.sort());
  });
});

describe('arrows at the ends of the deck', () => {
  const pixels = async (name: string) =>
    sharp(join(publicDir, 'assets/img', name))
      .ensureAlpha()
      .raw()
      .toBuffer();

  it.each(['prev', 'next'])('%s: the end picture is the same arrow, in black', async (arrow) => {
    const [active, inactive] = await Promise.all([
      pixels(`${arrow}.png`),
      pixels(`${arrow}_black.png`),
    ]);
    expect(inactive.length).toBe(active.length);
    // The same shape, pixel for pixel: black where the other is drawn white, nothing beside it.
    let drawn = 0;
    const unlike: number[] = [];
    for (let offset = 0; offset < active.length; offset += 4) {
      const alpha = active[offset + 3]!;
      if (alpha > 0) drawn++;
      const white = alpha === 0 || active.readUIntBE(offset, 3) === 0xffffff;
      const black = alpha === 0 || inactive.readUIntBE(offset, 3) === 0;
      if (inactive[offset + 3] !== alpha || !white || !black) unlike.push(offset / 4);
    }
    expect(drawn).toBeGreaterThan(1000);
    expect(unlike).toEqual([]);
  });
});

describe('app icons', () => {
  it.each([
    ['icons/apple-touch-icon.png', false],
    ['icons/icon-maskable-512.png', false],
    ['icons/icon-192.png', true],
  ])('%s has transparent corners: %s', async (path, transparent) => {
    const { data, info } = await sharp(join(publicDir, path))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(4);
    expect(data[3] === 0).toBe(transparent);
  });

  it('keeps the maskable icon inside the central safe circle', async () => {
    const { data, info } = await sharp(join(publicDir, 'icons/icon-maskable-512.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const [r, g, b] = [data[0], data[1], data[2]];
    let farthest = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const offset = (y * info.width + x) * info.channels;
        const isBackground = data[offset] === r && data[offset + 1] === g && data[offset + 2] === b;
        if (!isBackground)
          farthest = Math.max(
            farthest,
            Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2),
          );
      }
    }
    expect(farthest).toBeGreaterThan(0.25 * info.width);
    expect(farthest).toBeLessThan(0.4 * info.width);
  });
});
