// After one visit the web app opens from its own cache, with or without a network: the service
// worker that the web build makes precaches that build's files.
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so that its precaching never competes with the first screen.
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
