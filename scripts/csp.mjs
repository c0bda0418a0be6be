// The app's Content Security Policy, sent by scripts/serve.mjs and written into the built
// index.html for static hosts that cannot set headers.
export const cspDirectives = [
  "default-src 'self'",
  "script-src 'self'",
  // Stylesheets are files; the styles that scripts set on elements are no markup and stay allowed.
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/** Only an HTTP header can carry frame-ancestors; browsers warn about it in a meta tag. */
export const contentSecurityPolicyHeader = [...cspDirectives, "frame-ancestors 'none'"].join('; ');
export const contentSecurityPolicyMeta = cspDirectives.join('; ');
