// The browser fetches the controls gallery and its sample photos only when /gallery is opened.
export const loadGallery = () => import('../gallery/Gallery');
