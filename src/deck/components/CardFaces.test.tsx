import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FrontFace } from './CardFaces';

describe('FrontFace', () => {
  // Lines may break between a headword's parts, never at a space inside one.
  it.each([
    ['ὅστις, ἥτις, ὅ τι', 'ὅστις, ἥτις, ὅ\u00a0τι'],
    ['κατά (κατ’, καθ’)', 'κατά\u00a0(κατ’, καθ’)'],
    ['ἄγγελος, -ου, ὁ', 'ἄγγελος, -ου, ὁ'],
  ])('draws "%s" as one run of text with only its parts breakable', (greek, drawn) => {
    const { container } = render(<FrontFace greek={greek} onPlay={() => {}} />);
    const headword = container.querySelector('[lang="grc"]')!;
    expect(headword.childNodes).toHaveLength(1);
    expect(headword.textContent).toBe(drawn);
  });
});
