// Browsers get the faces as WOFF2, made from the packages' TTF by `npm run fonts:web`.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The app's faces by family name, as the theme names them. */
export const FACES = {
  BodoniModa_500Medium: require('./fonts/BodoniModa_500Medium.woff2'),
  BodoniModa_700Bold: require('./fonts/BodoniModa_700Bold.woff2'),
  Jost_400Regular: require('./fonts/Jost_400Regular.woff2'),
  Jost_500Medium: require('./fonts/Jost_500Medium.woff2'),
  Jost_600SemiBold: require('./fonts/Jost_600SemiBold.woff2'),
};
