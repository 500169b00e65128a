import { defineConfig } from 'vitest/config';

// The Angular builder supplies the build; this only pins what it would otherwise guess.
export default defineConfig({
  test: {
    environment: 'jsdom',
    testTimeout: 20000,
    hookTimeout: 30000,
    // Each spec file in its own environment: with one shared environment, a file's late module
    // loads could land after the worker had torn it down and fail a file that passed.
    isolate: true,
  },
});
