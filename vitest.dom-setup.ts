// Preact runs effects after the next frame, with a 35 ms timer as the fallback, and views hosted
// outside the test's own tree go on timers of their own (the photo source sheet slides away for
// 300 ms before it is unmounted). A file whose last test leaves one pending would otherwise have
// it fire after the test DOM is torn down, where `requestAnimationFrame` no longer exists; let
// pending frames and those timers settle while the DOM is still there.
import { afterAll } from 'vitest';
import { cleanup } from '@testing-library/preact';

afterAll(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 400));
});
