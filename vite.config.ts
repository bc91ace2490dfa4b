import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const devServer = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8686}`;

/** Where the build's manifest goes: beside the output, not in it, so no list of source paths ships. */
/** What a release does not log: it keeps console.warn and console.error only. */
const QUIET_CONSOLE = ['console.log', 'console.debug', 'console.info'];

export const ZUN_BUILD_MANIFEST = 'test-results/build/manifest.json';

/**
 * The size report and the release-bundle checks read the manifest of chunks and their sources; the shells
 * and the web server take dist/ whole, so the manifest is moved out of it once it is written.
 */
function manifestOutsideOutput(): Plugin {
  let outDir = 'dist';
  let writes = true;
  return {
    name: 'zun-manifest-outside-output',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      writes = config.build.write && config.build.manifest !== false;
    },
    closeBundle() {
      if (!writes) return;
      const written = join(outDir, '.vite', 'manifest.json');
      if (!existsSync(written)) return;
      mkdirSync(join(ZUN_BUILD_MANIFEST, '..'), { recursive: true });
      renameSync(written, ZUN_BUILD_MANIFEST);
      rmSync(join(outDir, '.vite'), { recursive: true, force: true });
    },
  };
}

/**
 * A production build logs warnings and errors only: debug lines cost time whenever a console is attached,
 * and none of them is meant for a user's phone. Calls are dropped as pure where their value is unused;
 * the rest (an arrow that only logs) call an empty function instead.
 */
function quietRelease(): Plugin {
  return {
    name: 'zun-quiet-release',
    apply: (_config, env) => env.command === 'build' && env.mode === 'production',
    config: () => ({
      define: Object.fromEntries(QUIET_CONSOLE.map((name) => [name, '(() => {})'])),
      build: { rolldownOptions: { treeshake: { manualPureFunctions: QUIET_CONSOLE } } },
    }),
  };
}

export default defineConfig({
  plugins: [react(), manifestOutsideOutput(), quietRelease()],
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
  // The players and the SVGA engine are imported on first use; listed here, the development server bundles
  // them at start, rather than discovering them mid-run and reloading every page that had loaded the others.
  optimizeDeps: { include: ['svga', 'hls.js/light', 'mpegts.js'] },
  preview: { host: '127.0.0.1' },
});
