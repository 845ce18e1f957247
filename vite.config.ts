import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The sandbox serves dist/ on one origin; in `npm run dev` Vite proxies the service paths to it.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: true },
  server: {
    proxy: {
      '/svc': sandbox,
      '/host-config.json': sandbox,
      '/sandbox': sandbox,
    },
  },
});
