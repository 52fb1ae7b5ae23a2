import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { visualizer } from 'rollup-plugin-visualizer';
import { policySettings } from './scripts/security-headers.ts';
import { securityPolicy } from './build/security-policy.ts';
import { preloadFirstScreen } from './build/first-screen-preloads.ts';
import { warmUpList } from './build/warm-up-list.ts';
import { routePages } from './build/route-pages.ts';
import { firstScreenChunks } from './build/first-screen-chunks.ts';
import { precacheBySide } from './build/precache-sides.ts';
import { appName, appTagline } from './src/models/app-texts.ts';

// The app's own plugins live in build/, one a file; what they read about each screen is src/services/route-list.ts.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const bySide = precacheBySide();
  return {
    plugins: [
      react(),
      securityPolicy(policySettings(env)),
      preloadFirstScreen(),
      warmUpList(),
      routePages(mode),
      VitePWA({
        // A new version waits for the next launch or the person's choice (src/app/update-prompt.tsx).
        registerType: 'prompt',
        injectRegister: false,
        includeManifestIcons: false,
        integration: { beforeBuildServiceWorker: bySide.beforeBuildServiceWorker },
        manifest: {
          id: '/',
          name: appName,
          short_name: appName,
          description: appTagline,
          lang: 'ar',
          dir: 'rtl',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          background_color: '#F9FAFB',
          theme_color: '#8B9DC3',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          // For the install dialog only (scripts/make-screenshots.mjs), so the worker leaves them out.
          screenshots: [
            { src: '/assets/images/screenshots/client-home-narrow.webp', sizes: '720x1560', type: 'image/webp', form_factor: 'narrow', label: 'الصفحة الرئيسية' },
            { src: '/assets/images/screenshots/client-home-wide.webp', sizes: '1280x800', type: 'image/webp', form_factor: 'wide', label: 'الصفحة الرئيسية' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,webp,gif,mp4,json,svg}'],
          globIgnores: ['**/node_modules/**/*', '**/screenshots/**'],
          navigateFallback: '/index.html',
          // The signed-in pages are cached by side, and served from there (build/sw-sides.js).
          navigateFallbackDenylist: bySide.navigateFallbackDenylist,
          // A first visit caches the public side; the rest waits for a sign-in (build/precache-sides.ts).
          manifestTransforms: [bySide.transform],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // The first visit is served by the worker as soon as it is ready, so a screen not yet opened
          // (the emergency one) still loads from the precache if the network drops during that visit.
          clientsClaim: true,
          // Hashed files are fetched as they are (the HTTP cache may answer); only the rest gets a revision.
          dontCacheBustURLsMatching: /^static\//,
        },
      }),
      bySide.plugin,
      // Precompressed copies beside each file; the npm start server sends the one the browser accepts.
      compression({ algorithms: ['gzip', 'brotliCompress'], exclude: [/\.(png|gif|mp4|woff2?|jpe?g|webp)$/, /_headers$/] }),
      process.env.ANALYZE ? visualizer({ filename: 'stats.html', gzipSize: true, brotliSize: true }) : null,
    ],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // Hashed build output goes to static/, so the unhashed public assets/ files keep revision checks.
    build: {
      target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800, assetsDir: 'static',
      // A face is a file of its own, however small (the welcome screen's cuts): written into the style
      // sheet, every page would carry it, and its page could not preload it.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: firstScreenChunks(process.cwd()), debugName: 'first screens' }] } } },
    },
  };
});
