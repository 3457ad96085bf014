import type { DocumentTitleOptions } from '@react-navigation/native';

/** The app's name, after the screen's in the browser's page title. */
export const APP_NAME = 'Quillmere';

/** Names of the screens that show no header title of their own. */
const UNTITLED: Readonly<Record<string, string>> = {
  Login: 'Sign in',
  // The student's side names its first screen before the drawer is drawn.
  Dashboard: 'Dashboard',
  Dashboard_drawer: 'Dashboard',
  dashboardStack: 'Dashboard',
  GallerySwiper: 'Photos',
  YoutubeVideo: 'Video',
};

/** The page's title in the browser: the screen shown (its header's title), then the app. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const title = typeof options?.title === 'string' && options.title !== '' ? options.title : undefined;
    const name = title ?? (route ? UNTITLED[route.name] : undefined);
    return name === undefined ? APP_NAME : `${name} - ${APP_NAME}`;
  },
};
