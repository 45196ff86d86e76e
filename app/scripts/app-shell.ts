/**
 * The installable app: its manifest, and a service worker that keeps the whole built client (the
 * app shell with every screen's chunk and picture) so that a warm start fetches nothing but data
 * and a start without network still opens the app. Operations, stored files and the control
 * operations always go to the network, sent there by the browser's own router without waking the
 * worker (public/app-shell-routes.js).
 *
 * A new build's worker installs beside the running one and takes over only when no page of the
 * old one is open any more, so a running app never mixes old and new chunks; the next start
 * uses the new version.
 */
import { VitePWA } from 'vite-plugin-pwa'

export function appShell() {
  return VitePWA({
    registerType: 'prompt',
    // registered by the app once the first screen has its content (src/frame/app-shell-worker.ts)
    injectRegister: false,
    manifest: {
      name: 'Varnok师傅端',
      short_name: 'Varnok',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#FF6C00',
      background_color: '#FF6C00',
      icons: [
        { src: '/static/app-icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/static/app-icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/static/logo.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg}'],
      // the precompressed copies are the same files in other encodings
      globIgnores: ['**/*.br', '**/*.gz'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/v1\//, /^\/files\//, /^\/dev\//],
      cleanupOutdatedCaches: true,
      importScripts: ['/app-shell-routes.js'],
      skipWaiting: false,
      clientsClaim: false,
    },
  })
}
