import { Colors } from '@/theme/colors';

/** The light shadow of the app's white cards and buttons (on the phone its elevation draws it). */
export const lightShadow = {
  shadowColor: Colors.black,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 3,
  elevation: 3,
} as const;
