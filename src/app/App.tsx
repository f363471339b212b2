import { BodoniModa_500Medium, BodoniModa_700Bold } from '@expo-google-fonts/bodoni-moda';
import { Jost_400Regular, Jost_500Medium, Jost_600SemiBold } from '@expo-google-fonts/jost';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Gallery } from '../screens/Gallery';
import { Root } from './Root';
import { galleryRequested } from './webHistory';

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
  return <SafeAreaProvider>{galleryRequested() ? <Gallery /> : <Root />}</SafeAreaProvider>;
}
