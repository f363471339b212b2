// Phones carry the app's files in their build: there is nothing to cache.
export function registerServiceWorker(): void {}
