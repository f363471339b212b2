import { BodoniModa_500Medium, BodoniModa_700Bold } from '@expo-google-fonts/bodoni-moda';
import { Jost_400Regular, Jost_500Medium, Jost_600SemiBold } from '@expo-google-fonts/jost';
import { useFonts } from 'expo-font';
import { lazy, Suspense } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadLateScreens } from './loadLateScreens';
import { Root } from './Root';
import { galleryRequested } from './webHistory';

// The controls gallery and its sample photos load only when asked for.
const Gallery = lazy(() => loadLateScreens().then((m) => ({ default: m.Gallery })));

// Nothing draws until the faces have loaded; a face that fails is simply drawn without.
export function App() {
  const [loaded, error] = useFonts({
    BodoniModa_500Medium,
    BodoniModa_700Bold,
    Jost_400Regular,
    Jost_500Medium,
    Jost_600SemiBold,
  });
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
