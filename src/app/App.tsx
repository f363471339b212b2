import { useFonts } from 'expo-font';
import { lazy, Suspense } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FACES } from '../ui/fonts';
import { installFocusRing } from '../ui/installFocusRing';

import { loadGallery } from './loadGallery';
import { Root } from './Root';
import { galleryRequested } from './webHistory';

// The controls gallery and its sample photos load only at /gallery, in a script of their own.
const Gallery = lazy(() => loadGallery().then((m) => ({ default: m.Gallery })));

installFocusRing();

// Nothing draws until the faces have loaded; a face that fails is simply drawn without.
export function App() {
  const [loaded, error] = useFonts(FACES);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      {galleryRequested() ? (
        <Suspense fallback={null}>
          <Gallery />
        </Suspense>
      ) : (
        <Root />
      )}
    </SafeAreaProvider>
  );
}
