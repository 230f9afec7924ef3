import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './build/precompress';

// Build settings (read at build time):
//   VITE_API_BASE_URL  the service's API base URL; default: the page's own origin + "/api"
//   VITE_WEB_BASE_URL  the web site base URL; default: the page's own origin
export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/storage': 'http://localhost:8080' },
  },
});
