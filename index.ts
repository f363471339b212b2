/*
 * Mounts the app's root component, then registers the service worker.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { registerServiceWorker } from './src/app/registerServiceWorker';

registerRootComponent(App);
registerServiceWorker();
