import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The sandbox serves dist/ on one origin; in `npm run dev` Vite proxies the service paths to it.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

export default defineConfig(({ mode }) => {
  // The kit gallery (/e2e/gallery.html) is built for development and test builds only, never for production.
  const input: Record<string, string> = { index: 'index.html' };
  if (mode !== 'production') input.gallery = 'e2e/gallery.html';
  return {
    plugins: [react()],
    // Source maps only outside production: a production build ships none.
    build: {
      target: 'es2022',
      sourcemap: mode !== 'production',
      // Every browser of the es2022 target preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input,
        // Platform modules only declare services: one imported for its fakes alone leaves its code out.
        treeshake: { moduleSideEffects: (id: string) => !/\/src\/platform\/[^/]+\.ts$/.test(id) },
      },
    },
    server: {
      proxy: {
        '/svc': sandbox,
        '/host-config.json': sandbox,
        '/sandbox': sandbox,
      },
    },
  };
});
