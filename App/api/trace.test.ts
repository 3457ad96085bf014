/*
 * Checks that secrets do not survive `formatTrace`, whatever shape carries them. Masking works by
 * two independent routes: by key name at any depth, and by known text, in its several written
 * forms, inside strings, keys and labels. `registerSecret` fills a module-wide set that is not
 * emptied between tests, so the texts registered up front stay masked in the later cases too.
 */
import { buildRequest } from '@/api/request';
import { formatTrace, registerSecret, trace } from '@/api/trace';

/**
 * The `@`, space and `&` change under percent-encoding (`p%40ss%20word%261`), so the encoded forms
 * differ from the typed one.
 */
const password = 'p@ss word&1';
const accessToken = 'eyJhbGciOi.tok/en+=';
const pushToken = 'fcm:APA91b-push';

describe('traces hide secrets', () => {
  beforeAll(() => {
    registerSecret(password);
    registerSecret(accessToken);
    registerSecret(pushToken);
  });

  // Its token is never registered, so only the key name `access_token` can hide it.
  const signIn = {
    status: true,
    type: 5,
    data: { access_token: 'unregistered-token', user: { email: 'e@x.io', name: 'Asha' } },
    profile: { smStudenName: 'Asha' },
  };

  it.each<[string, unknown]>([
    ['the password under its key', { email: 'a@b.co', password }],
    ['secret keys at depth', { a: [{ b: { access_token: 'never-registered', token: 'push-never-registered' } }] }],
    ['registered texts under harmless keys', { note: `token is ${accessToken}`, list: [[pushToken]], who: password }],
    ['a whole sign-in answer', signIn],
    ['a sign-in answer nested in a failure', { problem: 'late', answer: [signIn] }],
    ['a body text', JSON.stringify({ access_token: accessToken, token: pushToken, password })],
    ['a bare token', accessToken],
    ['an address with the token percent-encoded', buildRequest('addStudAssignment', 'multipart', { access_token: accessToken, assName: password }).url],
    ['an address with form encoding', `x?a=${encodeURIComponent(password).replace(/%20/g, '+')}`],
    ['bearer headers', buildRequest('takeAttendance', 'bearer', {}, { token: accessToken }).init],
    ['an error message', new Error(`refused for ${accessToken}`)],
    ['a secret as a key', { [accessToken]: 1 }],
  ])('%s', (_name, value) => {
    // The label holds a secret as well, which `redact` never sees; the final `maskText` over the
    // joined text has to catch it.
    const text = formatTrace(`sent with ${pushToken}`, value);
    for (const secret of [password, accessToken, pushToken, 'unregistered-token', 'never-registered', 'push-never-registered']) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(encodeURIComponent(secret));
    }
    expect(text).toMatch(/^sent with \[hidden\] ----->  /);
  });

  // Each way a secret can be written in a trace: as typed, percent-encoded in upper or lower
  // case, form-encoded, and escaped inside a JSON text.
  const odd = 'se"c\\r et/+=';
  // The quote, backslash, space and slash make all five forms differ: the backslash alone is
  // `%5C`, `%5c` or doubled in JSON text.
  it.each<[string, string]>([
    ['as typed', odd],
    ['percent-encoded', encodeURIComponent(odd)],
    ['percent-encoded in lower case', encodeURIComponent(odd).replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase())],
    ['form-encoded', encodeURIComponent(odd).replace(/%20/g, '+')],
    ['escaped in a JSON text', JSON.stringify(odd).slice(1, -1)],
  ])('a secret written %s is masked', (_form, written) => {
    registerSecret(odd);
    const text = formatTrace('sent', `body ${written} end`);
    expect(text).toBe('sent ----->  body [hidden] end');
  });

  it('keeps what is not secret', () => {
    // `tokenId` matches the secret-key pattern but is exempt by name, so its value stays.
    expect(formatTrace('getStudNotice answer', { status: true, tokenId: '12', data: { data: [{ nbTitle: 'Fair' }] } })).toBe(
      'getStudNotice answer ----->  {"status":true,"tokenId":"12","data":{"data":[{"nbTitle":"Fair"}]}}',
    );
    expect(formatTrace('sign-in refused', { status: false, data: { error_description: 'Wrong' } })).toBe(
      'sign-in refused ----->  {"status":false,"data":{"error_description":"Wrong"}}',
    );
  });

  it('survives values that JSON cannot write', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // `seen` already holds the object when its `self` entry is reached, which ends the recursion.
    expect(formatTrace('x', cyclic)).toBe('x ----->  {"a":1,"self":"[circular]"}');
    // `JSON.stringify` returns undefined here, so the text falls back to `String(undefined)`.
    expect(formatTrace('x', undefined)).toBe('x ----->  undefined');
  });

  it('prints only through the masking formatter', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    trace('login', { password });
    expect(log).toHaveBeenCalledWith('login ----->  {"password":"[hidden]"}');
  });
});
