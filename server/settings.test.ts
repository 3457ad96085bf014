// The service's settings: the defaults others rely on, and refused values.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from './testing';
import { publicBase, settingsFromEnv } from './settings';

/**
 * Holds only the listed variables, so the settings of the machine running the tests can't leak in.
 */
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

// The strict comparison covers the whole object, so a setting added or a default changed must be
// entered here too. Expected paths go through path.resolve, as in the code, to fit any platform.
test('defaults', () => {
  const settings = settingsFromEnv(env({}), '/repo');
  assert.deepEqual(
    { ...settings },
    {
      host: '127.0.0.1',
      port: 8080,
      dbFile: path.resolve('/repo/server/data/school.db'),
      filesDir: path.resolve('/repo/server/data/files'),
      webDir: path.resolve('/repo/dist'),
      publicUrl: '',
      testMode: false,
      studentEmail: 'student@demo.school',
      studentPassword: 'student-demo',
      teacherEmail: 'teacher@demo.school',
      teacherPassword: 'teacher-demo',
      clientId: 'rudboxnag',
      clientSecret: 'rudboxnag',
      tokenTtlHours: 720,
      maxUploadBytes: 10 * 1024 * 1024,
      maxBodyBytes: 256 * 1024,
      maxHeaderBytes: 64 * 1024,
      headersTimeoutMs: 15_000,
      requestTimeoutMs: 120_000,
      keepAliveTimeoutMs: 5_000,
      idleTimeoutMs: 130_000,
      maxConnections: 256,
      maxConnectionsPerAddress: 32,
    },
  );
  assert.equal(publicBase(settings, 8080), 'http://127.0.0.1:8080/');
});

test('the public base address', () => {
  const cases: [Record<string, string>, string][] = [
    [{ SCHOOL_PUBLIC_URL: 'https://school.example/demo' }, 'https://school.example/demo/'],
    [{ SCHOOL_PUBLIC_URL: 'http://10.0.2.2:8080/' }, 'http://10.0.2.2:8080/'],
    [{ SCHOOL_HOST: '0.0.0.0' }, 'http://127.0.0.1:9000/'],
    [{ SCHOOL_HOST: '::1' }, 'http://[::1]:9000/'],
  ];
  for (const [values, expected] of cases) assert.equal(publicBase(settingsFromEnv(env(values)), 9000), expected);
});

test('refused values', () => {
  // "http" and "lots" are no numbers, while "-1" and "0" are numbers but not positive.
  const cases: Record<string, string>[] = [
    { SCHOOL_PORT: 'http' },
    { SCHOOL_PORT: '-1' },
    { SCHOOL_TOKEN_TTL_HOURS: '0' },
    { SCHOOL_MAX_UPLOAD_MB: 'lots' },
    { SCHOOL_PUBLIC_URL: 'school.example' },
    { SCHOOL_PUBLIC_URL: 'http://x/?token=1' },
  ];
  // The text only labels the failing case; any thrown error passes.
  for (const values of cases) assert.throws(() => settingsFromEnv(env(values)), JSON.stringify(values));
});
