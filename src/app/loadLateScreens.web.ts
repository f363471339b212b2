// The browser fetches the late screens as a script of their own, after the first screen.
export const loadLateScreens = () => import('./lateScreens');
