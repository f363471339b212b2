// What the sign-in screen does not need, in one module so the browser build fetches it as one
// script after the first screen: the signed-in app and the shared view, with the database they
// share. The controls gallery is not here: it loads at /gallery only.
export { Main } from './Main';
export { SharedView } from '../screens/share/SharedView';
