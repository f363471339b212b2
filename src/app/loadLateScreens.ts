// Phones carry the whole app in one bundle, so the late screens are at hand already.
import * as late from './lateScreens';

export const loadLateScreens = (): Promise<typeof late> => Promise.resolve(late);
