import NetInfo from '@react-native-community/netinfo';

/**
 * In the browser, "connected" is the browser's own online flag, which the connectivity gate
 * reads; the library's extra check of the internet (a request every minute, and three at start)
 * feeds only a value nothing here reads. It does not run, so the page sends no request for it.
 */
export function configureReachability(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
