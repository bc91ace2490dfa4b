import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const devServer = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8686}`;

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 900,
    manifest: true,
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` talks to a running dev server (`npm run devserver`) through the same paths the build uses.
    proxy: {
      '/api': devServer,
      '/static': devServer,
      '/uploads': devServer,
      '/ws': { target: devServer.replace('http', 'ws'), ws: true },
      // Only the IM socket itself: a plain '/im' prefix would also catch '/images/...'.
      '^/im(\\?.*)?$': { target: devServer.replace('http', 'ws'), ws: true },
    },
  },
  preview: { host: '127.0.0.1' },
});
