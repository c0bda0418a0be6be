// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIcons, pictures } from './inventory';
import { prepareSvg, publicDir, renderPicture } from './picture';

describe('prepareSvg', () => {
  // The size in the expected string depends on this spec. If the inventory no longer had this
  // path, `find` would give undefined, and both tests would fail on reading its fields.
  const spec = pictures.find((picture) => picture.path === 'assets/img/prev_black.png')!;

  it('sizes the root element in device pixels and puts the variant CSS after the source rules', () => {
    const svg = '<svg viewBox="0 0 84 84"><style>.stop{display:none}</style></svg>';
    // 252 is `spec.width * spec.scale`, while the viewBox stays at 84 units, so the drawing is
    // enlarged threefold without its coordinates changing. The second style element wins over the
    // first for rules of equal specificity because it comes later.
    expect(prepareSvg(svg, spec)).toBe(
      `<svg width="252" height="252" viewBox="0 0 84 84"><style>.stop{display:none}</style><style>${spec.css}</style></svg>`,
    );
  });

  it('refuses a source without an svg element', () => {
    // With no `<svg` to replace, the sized text equals the unsized one, which is how prepareSvg
    // notices.
    expect(() => prepareSvg('<g/>', spec)).toThrow(/no <svg>/);
  });
});

describe('renderPicture', () => {
  // Also proves the render deterministic: the shipped files came from an earlier run.
  it.each([...pictures, ...appIcons].map((spec) => [spec.path, spec] as const))(
    '%s is the same bytes as a fresh render of its source',
    async (path, spec) => {
      // Compares encoded bytes, not pixels, so a change of encoder settings fails here even if the
      // picture looks the same.
      expect((await renderPicture(spec)).equals(await readFile(join(publicDir, path)))).toBe(true);
    },
  );
});
