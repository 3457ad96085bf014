import type { ImageSourcePropType } from 'react-native';

import { fileAddress } from '@/api/envelope';

/** The local pictures every screen takes by name. */
export const Images = {
  Profile: {
    profilePlaceholder: require('../images/user.jpg') as ImageSourcePropType,
  },
  NoticeBoard: {
    Demo: require('../images/logo.png') as ImageSourcePropType,
  },
  Internet: require('../images/internet.png') as ImageSourcePropType,
  Nodata: require('../images/nodata.png') as ImageSourcePropType,
  docPlaceholder: require('../images/doc.png') as ImageSourcePropType,
  testMark: require('../images/test.jpg') as ImageSourcePropType,
  assignment: require('../images/assignment.jpg') as ImageSourcePropType,
  attendance: require('../images/attendance.jpeg') as ImageSourcePropType,
  aboutus: require('../images/aboutus.jpg') as ImageSourcePropType,
  contactus: require('../images/contactus.jpg') as ImageSourcePropType,
} as const;

/** Pictures used directly by screens: a notice's or announcement's missing picture, and the sign-in backdrop. */
export const LocalPictures = {
  placeholder: require('../images/placeholder.jpg') as ImageSourcePropType,
  splash: require('../images/splash.jpeg') as ImageSourcePropType,
} as const;

/** The sign-in backdrop's own size in pixels, so that it is drawn at its proportions. */
export const SPLASH_SIZE = { width: 1080, height: 1920 } as const;

/** A record's picture: the base address joined with its file name, or the local placeholder when it names none. */
export function recordPicture(baseUrl: string, name: unknown): ImageSourcePropType | { uri: string } {
  const address = fileAddress(baseUrl, name);
  return address !== null ? { uri: address } : LocalPictures.placeholder;
}
