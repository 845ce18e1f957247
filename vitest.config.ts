import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// *.test.ts runs in Node (core, records, road, blocs, sandbox); *.test.tsx in jsdom (controls, screens).
export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'bench/**/*.test.ts', 'lint/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/testing/domSetup.ts'],
        },
      },
    ],
  },
});
