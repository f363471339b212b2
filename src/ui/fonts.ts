import { BodoniModa_500Medium, BodoniModa_700Bold } from '@expo-google-fonts/bodoni-moda';
import { Jost_400Regular, Jost_500Medium, Jost_600SemiBold } from '@expo-google-fonts/jost';

/** The app's faces by family name, as the theme names them. */
export const FACES = {
  BodoniModa_500Medium,
  BodoniModa_700Bold,
  Jost_400Regular,
  Jost_500Medium,
  Jost_600SemiBold,
};
