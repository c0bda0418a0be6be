import { describe, expect, it } from 'vitest';
import { assetUrl } from './assetUrl';

describe('asset URL', () => {
  it.each([
    ['assets/mp3/unit1/Track 1.mp3', '/assets/mp3/unit1/Track%201.mp3'],
    ['assets/mp3/unit30/Track 9.mp3', '/assets/mp3/unit30/Track%209.mp3'],
    ['assets/img/progress0.png', '/assets/img/progress0.png'],
  ])('resolves %j from the site root', (path, pathname) => {
    const url = assetUrl(path);
    expect(url?.origin).toBe(location.origin);
    expect(url?.pathname).toBe(pathname);
  });

  it.each([
    'https://example.com/Track 1.mp3',
    '//example.com/Track 1.mp3',
    '\\\\example.com\\Track 1.mp3',
    '/assets/mp3/unit1/Track 1.mp3',
    'data:audio/mpeg;base64,AAAA',
    'javascript:alert(1)',
    'assets/../../secret.mp3',
    'assets/mp3/%2e%2e/%2E%2E/secret.mp3',
    'assets/./mp3/Track 1.mp3',
    'assets//mp3/Track 1.mp3',
    '',
  ])('refuses %j', (path) => {
    expect(assetUrl(path)).toBeNull();
  });
});
