import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Mindhaven',
        short_name: 'Mindhaven',
        description: 'ربط المرضى بالمختصين النفسيين',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F9FAFB',
        theme_color: '#8B9DC3',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,gif,mp4,json,svg}'],
        navigateFallback: '/index.html',
        // The first visit is served by the worker as soon as it is ready, so a screen not yet opened
        // (the emergency one) still loads from the precache if the network drops during that visit.
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Hashed build output goes to static/, so the unhashed public assets/ files keep revision checks.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800, assetsDir: 'static' },
});
