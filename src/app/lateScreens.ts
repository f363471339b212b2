// What the sign-in screen does not need, in one module so the browser build fetches it as one
// script after the first screen: the signed-in app, the shared view and the controls gallery,
// with the database they share.
export { Main } from './Main';
export { Gallery } from '../screens/Gallery';
export { SharedView } from '../screens/SharedView';
