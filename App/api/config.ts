// Deployment settings, fixed when the app is built (Expo inlines EXPO_PUBLIC_* variables).
// The build is meant to refuse a malformed base address (`baseUrlProblem` below); the check at
// the end of this file keeps a build made without it from running against a wrong address.

const DEFAULT_BASE_URL = 'http://127.0.0.1:8080/school_management/v1/';
const API_PATH = 'school_management/v1/';
const PHOTO_PATH = 'coaching_management/storage/upload/studentprofile/';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A decimal setting, or `fallback` when it is missing or not a number. */
function numberSetting(value: string | undefined, fallback: number): number {
  const number = Number(setting(value, ''));
  return setting(value, '') !== '' && Number.isFinite(number) ? number : fallback;
}

/** The origin part ("http://host:port/") of an address that ends with the service path. */
function hostOf(baseUrl: string): string {
  return baseUrl.slice(0, baseUrl.length - API_PATH.length);
}

const base_url = setting(process.env.EXPO_PUBLIC_BASE_URL, DEFAULT_BASE_URL);

export const ApiConfig = {
  /** Prefix of every request address; ends with "school_management/v1/". */
  base_url,
  /** Push-messaging sender id. */
  Firebase_senderID: setting(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
  /** OAuth client credentials sent with the password grant. */
  client_id: setting(process.env.EXPO_PUBLIC_CLIENT_ID, 'rudboxnag'),
  client_secret: setting(process.env.EXPO_PUBLIC_CLIENT_SECRET, 'rudboxnag'),
  /** Base address of student photos; the record's `smPhoto` is appended to it. */
  profilePhotoBaseUrl: setting(
    process.env.EXPO_PUBLIC_PROFILE_PHOTO_BASE_URL,
    hostOf(base_url) + PHOTO_PATH,
  ),
  /** Where the contact map opens when the service names no position. */
  mapLatitude: numberSetting(process.env.EXPO_PUBLIC_MAP_LATITUDE, 0),
  mapLongitude: numberSetting(process.env.EXPO_PUBLIC_MAP_LONGITUDE, 0),
  /** Picture shown on the about page. */
  aboutPictureUrl: setting(process.env.EXPO_PUBLIC_ABOUT_PICTURE_URL, ''),
  /** Tile address of the browser's contact map, with {z}, {x} and {y} (and optionally {s}) in it. */
  mapTileUrl: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
} as const;

/** Why `url` cannot serve as the base address, or null when it can. */
export function baseUrlProblem(url: string): string | null {
  if (!/^https?:\/\/[^/\s?#]+\//.test(url)) return 'it must be an absolute http(s) address';
  if (!url.endsWith(API_PATH)) return `it must end with "${API_PATH}"`;
  if (/[?#\s]/.test(url)) return 'it must not hold a query, a fragment or blanks';
  return null;
}

const problem = baseUrlProblem(ApiConfig.base_url);
if (problem !== null) {
  throw new Error(`EXPO_PUBLIC_BASE_URL "${ApiConfig.base_url}" cannot be used: ${problem}.`);
}
