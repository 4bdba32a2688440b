/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `npm run dev` serves the launcher through Vite and passes the bridge and the control API on to the
// device host. The host accepts its own origin only, so the proxy presents that origin.
const devicePort = process.env.DEVICE_HOST_PORT ?? '8686';
const deviceOrigin = `http://127.0.0.1:${devicePort}`;

export default defineConfig({
  base: '/app/',
  plugins: [react()],
  server: {
    proxy: {
      '/bridge': {
        target: deviceOrigin,
        ws: true,
        changeOrigin: true,
        configure: (proxy) => {
          proxy.on('proxyReqWs', (request) => {
            request.setHeader('Origin', deviceOrigin);
          });
        },
      },
      '/device': { target: deviceOrigin, changeOrigin: true },
    },
  },
  build: { target: 'es2022', outDir: 'dist' },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'device/**/*.test.ts'],
    // The colour library's ES modules import each other without file extensions, which Node rejects.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
  },
});
