const dotSegment = /^(?:\.|%2e){1,2}$/i;
const scheme = /^[a-z][a-z\d+.-]*:/i;

/**
 * The URL of an asset path such as "assets/mp3/unit1/Track 1.mp3", taken from the site root
 * and percent-encoded, or null when the path is absolute or would step outside the site.
 */
export function assetUrl(path: string): URL | null {
  const segments = path.split(/[/\\]/);
  if (scheme.test(path) || segments.some((segment) => segment === '' || dotSegment.test(segment))) {
    return null;
  }
  try {
    const url = new URL(`/${path}`, location.origin);
    return url.origin === location.origin ? url : null;
  } catch {
    return null;
  }
}
