import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { precompress } from './build/precompress.ts';
import { serviceWorker } from './build/serviceWorker.ts';

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

// Build settings (read at build time):
//   VITE_API_BASE_URL  the service's API base URL; default: the page's own origin + "/api"
//   VITE_WEB_BASE_URL  the web site base URL; default: the page's own origin
export default defineConfig({
  plugins: [react(), serviceWorker(), precompress()],
  // The installed version the update check compares, baked into the build.
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  // The statement's worker loads pdfmake on demand, which needs a module worker.
  worker: { format: 'es' },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/storage': 'http://localhost:8080' },
  },
});
