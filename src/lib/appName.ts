/**
 * The app's name, as a person sees it everywhere: the home screen's title bar, the page's title,
 * the web manifest, the about sheet and the rating prompt ("Rate Starvani").
 */
export const APP_NAME = 'Starvani';
