/** The phone's bundle holds every screen's code already; there is no shared code to load apart. */
export async function loadSharedCode(): Promise<boolean> {
  return false;
}
