import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetAnimations, installFakeAnimations } from './deck/testAnimations';

// jsdom has no Web Animations: a stand-in that the tests run by hand (node tests have no DOM).
if (typeof Element !== 'undefined') installFakeAnimations();
afterEach(() => {
  cleanup();
  forgetAnimations();
});
