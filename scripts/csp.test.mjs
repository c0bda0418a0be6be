import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyHeader, contentSecurityPolicyMeta, cspDirectives } from './csp.mjs';

const directive = (name) =>
  cspDirectives
    .find((d) => d.split(' ')[0] === name)
    ?.split(' ')
    .slice(1) ?? [];

describe('the content security policy', () => {
  it('lets scripts and styles come only from the app itself: nothing inline, nothing evaluated', () => {
    expect(directive('script-src')).toEqual(["'self'"]);
    expect(directive('style-src')).toEqual(["'self'"]);
    for (const policy of [contentSecurityPolicyHeader, contentSecurityPolicyMeta])
      expect(policy).not.toMatch(/'unsafe-(inline|eval|hashes)'/);
  });

  it('forbids framing in the header only, where browsers honour it', () => {
    expect(contentSecurityPolicyHeader).toContain("frame-ancestors 'none'");
    expect(contentSecurityPolicyMeta).not.toContain('frame-ancestors');
  });
});
