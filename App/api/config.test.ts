/*
 * Checks the settings in three ways: the values held with no variables set, the base addresses
 * accepted, and the effect of variables. Settings are computed once, while the module loads, so
 * the environment cases set their variables first and then load a separate copy.
 */
import { ApiConfig, baseUrlProblem } from '@/api/config';

describe('settings', () => {
  it('defaults to the demo service', () => {
    expect(ApiConfig).toMatchObject({
      base_url: 'http://127.0.0.1:8080/school_management/v1/',
      profilePhotoBaseUrl: 'http://127.0.0.1:8080/coaching_management/storage/upload/studentprofile/',
      client_id: 'rudboxnag',
      client_secret: 'rudboxnag',
      mapLatitude: 0,
      mapLongitude: 0,
    });
  });

  // The address lacking its final slash fails the ending check. The one with the path inside its
  // query passes both earlier checks and is caught by the last.
  it.each<[string, boolean]>([
    ['https://school.example/api/school_management/v1/', true],
    ['http://10.0.2.2:8080/school_management/v1/', true],
    ['http://host/school_management/v1', false],
    ['school.example/school_management/v1/', false],
    ['ftp://host/school_management/v1/', false],
    ['http://host/x?y=school_management/v1/', false],
    ['http://ho st/school_management/v1/', false],
  ])('base address %s usable: %s', (url, usable) => {
    expect(baseUrlProblem(url) === null).toBe(usable);
  });

  describe('read from the build environment', () => {
    const saved = { ...process.env };
    // Restoring a new copy keeps variables set by one case out of the saved values and the next
    // case.
    afterEach(() => {
      process.env = { ...saved };
    });

    /** A fresh copy of the module, read with the environment of this test. */
    function load() {
      let config: typeof ApiConfig | undefined;
      // A separate module registry makes the top-level environment reads run again instead of
      // reusing the settings already imported.
      jest.isolateModules(() => {
        config = jest.requireActual<typeof import('@/api/config')>('@/api/config').ApiConfig;
      });
      return config;
    }

    it('takes the settings and derives the photo address from the base host', async () => {
      process.env.EXPO_PUBLIC_BASE_URL = 'https://s.example/school_management/v1/';
      process.env.EXPO_PUBLIC_MAP_LATITUDE = '18.52';
      // This text is not a number, so the longitude falls back to 0.
      process.env.EXPO_PUBLIC_MAP_LONGITUDE = 'east';
      process.env.EXPO_PUBLIC_CLIENT_SECRET = 'other';
      expect(load()).toMatchObject({
        base_url: 'https://s.example/school_management/v1/',
        profilePhotoBaseUrl: 'https://s.example/coaching_management/storage/upload/studentprofile/',
        mapLatitude: 18.52,
        mapLongitude: 0,
        client_secret: 'other',
      });
    });

    it('refuses a malformed base address with a clear message', async () => {
      process.env.EXPO_PUBLIC_BASE_URL = 'http://s.example/api/';
      // The function is passed uncalled, so the matcher can catch the error thrown during loading.
      expect(load).toThrow('EXPO_PUBLIC_BASE_URL "http://s.example/api/" cannot be used: it must end with "school_management/v1/".');
    });
  });
});
