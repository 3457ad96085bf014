/** On the phone a layer is drawn with the rest of its screen: true at once. */
export function useAfterFirstPaint(): boolean {
  return true;
}
