/**
 * The code of everything after sign-in (afterSignIn.ts), loaded at most once however many
 * lazy screens ask for it: they share this one loader, so that a part already in is drawn
 * at once wherever it is shown first.
 */
export const loadAfterSignIn = () => import('@/shell/afterSignIn');
