/*
 * Checks the decisions npm start makes before it builds, without building the app or starting the
 * service. Importing start.mjs runs none of that, since its main() is called only when the script
 * itself is what node was given. Settings go in as plain objects: baseUrlFor turns them into an
 * address, and settingsStamp into the digest that rebuildReason compares.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settingsStamp } from './exportWeb.mjs';
import { baseUrlFor, rebuildReason } from './start.mjs';

describe('the address the build talks to', () => {
  const cases = [
    ['nothing set: the app keeps its own default', {}, undefined],
    ['another port', { SCHOOL_PORT: '9123' }, 'http://127.0.0.1:9123/school_management/v1/'],
    ['another host', { SCHOOL_HOST: '192.168.1.20' }, 'http://192.168.1.20:8080/school_management/v1/'],
    ['both', { SCHOOL_HOST: 'school.local', SCHOOL_PORT: '80' }, 'http://school.local:80/school_management/v1/'],
    ['every interface, reached at the loopback', { SCHOOL_HOST: '0.0.0.0', SCHOOL_PORT: '9000' }, 'http://127.0.0.1:9000/school_management/v1/'],
    ['an IPv6 host, in brackets', { SCHOOL_HOST: '::1', SCHOOL_PORT: '9000' }, 'http://[::1]:9000/school_management/v1/'],
    [
      'a given EXPO_PUBLIC_BASE_URL wins',
      { SCHOOL_PORT: '9123', EXPO_PUBLIC_BASE_URL: 'https://api.school.test/school_management/v1/' },
      undefined,
    ],
    ['blank settings count as unset', { SCHOOL_PORT: ' ', SCHOOL_HOST: '' }, undefined],
  ];
  for (const [when, env, expected] of cases) {
    it(when, () => assert.equal(baseUrlFor(env), expected));
  }
});

describe('the settings stamp', () => {
  const env = { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:9123/school_management/v1/', EXPO_PUBLIC_CLIENT_SECRET: 's3cret', PATH: '/bin' };

  it('names the baked settings and holds none of their values', () => {
    const stamp = settingsStamp(env);
    assert.deepEqual(stamp.names, ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_CLIENT_SECRET']);
    assert.ok(!JSON.stringify(stamp).includes('s3cret'));
    assert.ok(!JSON.stringify(stamp).includes('9123'));
  });

  it('changes with any baked value or name, and with nothing else', () => {
    const base = settingsStamp(env).digest;
    // SCHOOL_PORT counts only through the EXPO_PUBLIC_BASE_URL that main() derives from it before
    // stamping.
    assert.equal(settingsStamp({ ...env, PATH: '/usr/bin', SCHOOL_PORT: '1' }).digest, base);
    assert.notEqual(settingsStamp({ ...env, EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8080/school_management/v1/' }).digest, base);
    assert.notEqual(settingsStamp({ ...env, EXPO_PUBLIC_MAP_LATITUDE: '1' }).digest, base);
    // Leaving a setting out must change the digest too, not only altering or adding one.
    assert.notEqual(settingsStamp({ EXPO_PUBLIC_BASE_URL: env.EXPO_PUBLIC_BASE_URL }).digest, base);
  });
});

describe('when npm start builds again', () => {
  const wanted = settingsStamp({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:9123/school_management/v1/' });
  const other = settingsStamp({});
  // Times are only compared, so small numbers do; 0 is what newest() gives for a missing
  // index.html. In the first row 0 < 5 would also count as out of date, so /^Building/ proves the
  // missing build is checked first.
  const cases = [
    ['no build yet', { builtAt: 0, sourcesAt: 5, stamp: wanted }, /^Building/],
    ['sources newer than the build', { builtAt: 5, sourcesAt: 9, stamp: wanted }, /out of date/],
    ['built with other settings (the port 8080 default)', { builtAt: 9, sourcesAt: 5, stamp: other }, /other settings/],
    ['a build without a stamp', { builtAt: 9, sourcesAt: 5, stamp: null }, /other settings/],
    ['the same settings, sources older', { builtAt: 9, sourcesAt: 5, stamp: wanted }, null],
  ];
  for (const [when, state, expected] of cases) {
    it(when, () => {
      const reason = rebuildReason({ ...state, wanted });
      if (expected === null) assert.equal(reason, null);
      else assert.match(reason, expected);
    });
  }
});
