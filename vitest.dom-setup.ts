// Preact runs effects after the next frame, with a 35 ms timer as the fallback. A file whose last
// render schedules one would otherwise have that timer fire after the test DOM is torn down, where
// `cancelAnimationFrame` no longer exists; let pending frames settle while the DOM is still there.
import { afterAll } from 'vitest';
import { cleanup } from '@testing-library/preact';

afterAll(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 60));
});
