// Loaded by the app's service worker. The requests the worker never answers from its cache go
// straight to the network by the browser's own router, without waking the worker to decide:
// operations, stored files and the control addresses. Browsers without the router keep the
// worker's fetch handler, which lets them through as well.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return
  const toNetwork = (pathname) => ({ condition: { urlPattern: new URLPattern({ pathname }) }, source: 'network' })
  event.waitUntil(event.addRoutes(['/v1/*', '/files/*', '/dev/*', '/pay/*', '/download'].map(toNetwork)))
})
