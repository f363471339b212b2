// Phones carry the whole app in one bundle, so the gallery is at hand already.
import * as gallery from '../gallery/Gallery';

export const loadGallery = (): Promise<typeof gallery> => Promise.resolve(gallery);
