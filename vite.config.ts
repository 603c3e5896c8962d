import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const gatewayPort = process.env.GATEWAY_PORT ?? '8080';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.DIST_DIR ?? 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // The browser tests' viewer page is a page of its own beside the app, never part of it.
      input: {
        app: 'index.html',
        viewersHarness: 'e2e/harness/viewers.html',
        viewsHarness: 'e2e/harness/views.html',
        staffHarness: 'e2e/harness/staff.html',
      },
    },
  },
  // The SQLite worker is a module worker: it imports the WebAssembly build.
  worker: { format: 'es' },
  server: {
    port: 5173,
    // In development the app calls the sample gateway through Vite, so the same
    // relative gateway settings work in both modes. The forwarded headers tell the
    // gateway the page's own origin, which it writes into its picture addresses.
    proxy: { '/gw': { target: `http://localhost:${gatewayPort}`, changeOrigin: true, xfwd: true } },
  },
});
