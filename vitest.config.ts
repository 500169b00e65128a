import { defineConfig } from 'vitest/config';

// The Angular builder supplies the build; this only pins what it would otherwise guess.
export default defineConfig({
  test: {
    environment: 'jsdom',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
