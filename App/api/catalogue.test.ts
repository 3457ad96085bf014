/*
 * Pins what the catalogue's calls put on the wire: address, method, headers and body, compared as
 * exact text wherever the body is a string. `fetch` is replaced by a stub, and `send` runs one
 * call against it and hands back the arguments `fetch` received, which each request test then
 * checks. Most calls share one table; the bearer call and the multipart call have their own groups
 * because their token and fields travel outside the body. The last group looks at traces instead,
 * and there the order matters: the calls come first, the formatting after.
 */
import * as api from '@/api/catalogue';
import type { ApiResult } from '@/api/request';
import { formatTrace } from '@/api/trace';

/**
 * Endpoint names are appended to it directly, so the closing slash has to stay.
 */
const BASE = 'http://127.0.0.1:8080/school_management/v1/';
/**
 * The label that all table rows but `login` expect, although their bodies are JSON text; the table
 * holds both halves of that pairing.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

type Sent = { url: string; init: RequestInit };

function answerWith(body: string) {
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => ({ status: 200, text: async () => body }) as unknown as Response);
}

/**
 * Installs the stub before running `call`, since the request goes out while `call` runs, then
 * returns what was sent.
 */
async function send(call: () => Promise<ApiResult>): Promise<Sent> {
  const fetch = answerWith('{"status":true}');
  // The stub's text has to come back parsed: `{"status":true}` becomes `{ status: true }` under
  // `ok: true`.
  await expect(call()).resolves.toEqual({ ok: true, answer: { status: true } });
  // Guards against repeated or extra requests. `jest.spyOn` on an already spied method returns the
  // same spy with its calls kept, so this count needs `send` used once per test and the mocks
  // reset between tests.
  expect(fetch).toHaveBeenCalledTimes(1);
  const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
  return { url, init };
}

/**
 * Holds no character that JSON or a header would escape, so it appears unchanged in the expected
 * texts.
 */
const tok = 'tok-123';
/**
 * Both fields accept two types, so the attendance test can show that neither is converted on the
 * way out.
 */
const mark = (stud_id: string | number, isPresent: boolean | number) => ({ stud_id, isPresent });

describe('form-labelled JSON and JSON bodies', () => {
  // A row holds the test's title, the call, the endpoint, the headers and the body. The body is
  // raw text, not an object, because key order and value types count too: month `'7'` must leave
  // as `"7"` and month `12` as `12`, and a null token stays in the body as `null`. The fixed
  // fields a call adds by itself, such as `per_page` or `sortOrder`, show up only in the expected
  // text.
  it.each<[string, () => Promise<ApiResult>, string, Record<string, string>, string]>([
    [
      'login',
      () => api.login({ email: 'a@b.co', password: 'pw' }),
      'login',
      { 'Content-Type': 'application/json' },
      '{"email":"a@b.co","password":"pw","client_id":"rudboxnag","client_secret":"rudboxnag","grant_type":"password"}',
    ],
    [
      'addtoken',
      () => api.addtoken({ access_token: tok, token: 'push', device_type: 'android' }),
      'addtoken',
      FORM,
      '{"access_token":"tok-123","token":"push","device_type":"android"}',
    ],
    [
      'deletetoken with a text id and no token',
      () => api.deletetoken({ access_token: null, tokenid: '"ab"', device_type: 'android' }),
      'deletetoken',
      FORM,
      '{"access_token":null,"tokenid":"\\"ab\\"","device_type":"android"}',
    ],
    [
      'deletetoken without a registration',
      () => api.deletetoken({ access_token: tok, tokenid: null, device_type: 'android' }),
      'deletetoken',
      FORM,
      '{"access_token":"tok-123","tokenid":null,"device_type":"android"}',
    ],
    [
      'getStudNotice',
      () => api.getStudNotice({ access_token: tok, page: 1, per_page: 2 }),
      'getStudNotice',
      FORM,
      '{"access_token":"tok-123","page":1,"per_page":2}',
    ],
    [
      'getStudNotice without a stored token',
      () => api.getStudNotice({ access_token: null, page: 3, per_page: 10 }),
      'getStudNotice',
      FORM,
      '{"access_token":null,"page":3,"per_page":10}',
    ],
    ['getStudentProfile', () => api.getStudentProfile({ access_token: tok }), 'getStudentProfile', FORM, '{"access_token":"tok-123"}'],
    [
      'getStudAttendance, current month as text',
      () => api.getStudAttendance({ access_token: tok, month: '7' }),
      'getStudAttendance',
      FORM,
      '{"access_token":"tok-123","month":"7"}',
    ],
    [
      'getStudAttendance, picked month as a number',
      () => api.getStudAttendanceForMonth({ access_token: tok, month: 12 }),
      'getStudAttendance',
      FORM,
      '{"access_token":"tok-123","month":12,"sortBy":"date","sortOrder":"DESC"}',
    ],
    [
      'getStudAttendance, the placeholder month',
      () => api.getStudAttendanceForMonth({ access_token: tok, month: '0' }),
      'getStudAttendance',
      FORM,
      '{"access_token":"tok-123","month":"0","sortBy":"date","sortOrder":"DESC"}',
    ],
    ['getStudExam', () => api.getStudExam({ access_token: tok, page: 2 }), 'getStudExam', FORM, '{"access_token":"tok-123","page":2}'],
    [
      'getStudAssignment',
      () => api.getStudAssignment({ access_token: tok, page: 1 }),
      'getStudAssignment',
      FORM,
      '{"access_token":"tok-123","page":1,"per_page":10,"sortBy":"assDate","sortOrder":"DESC"}',
    ],
    ['getStudSubject', () => api.getStudSubject({ access_token: tok }), 'getStudSubject', FORM, '{"access_token":"tok-123"}'],
    [
      'getStudHomework for all subjects',
      () => api.getStudHomework({ access_token: tok, page: 1, subID: '' }),
      'getStudHomework',
      FORM,
      '{"access_token":"tok-123","page":1,"per_page":10,"subID":""}',
    ],
    [
      'getStudHomework for one subject',
      () => api.getStudHomework({ access_token: tok, page: 2, subID: 7 }),
      'getStudHomework',
      FORM,
      '{"access_token":"tok-123","page":2,"per_page":10,"subID":7}',
    ],
    [
      'getStudAnnouncement',
      () => api.getStudAnnouncement({ access_token: tok, page: 4 }),
      'getStudAnnouncement',
      FORM,
      '{"access_token":"tok-123","page":4,"per_page":10,"sortBy":"annDate","sortOrder":"DESC"}',
    ],
    ['getStudAboutUs', () => api.getStudAboutUs({ access_token: tok }), 'getStudAboutUs', FORM, '{"access_token":"tok-123"}'],
    ['getStudContectUs', () => api.getStudContectUs({ access_token: tok }), 'getStudContectUs', FORM, '{"access_token":"tok-123"}'],
    [
      'getPhotoGalleryWtDetail',
      () => api.getPhotoGalleryWtDetail({ access_token: tok }),
      'getPhotoGalleryWtDetail',
      FORM,
      '{"access_token":"tok-123"}',
    ],
    [
      'getVideoGalleryWtDetail',
      () => api.getVideoGalleryWtDetail({ access_token: null }),
      'getVideoGalleryWtDetail',
      FORM,
      '{"access_token":null}',
    ],
    ['getAllStandard', () => api.getAllStandard({ access_token: tok }), 'getAllStandard', FORM, '{"access_token":"tok-123"}'],
    [
      'getDivisionByStd with the placeholder',
      () => api.getDivisionByStd({ access_token: tok, StdID: 0 }),
      'getDivisionByStd',
      FORM,
      '{"access_token":"tok-123","StdID":0}',
    ],
    [
      'getSubByStd with a text id kept as sent',
      () => api.getSubByStd({ access_token: tok, StdID: '3' }),
      'getSubByStd',
      FORM,
      '{"access_token":"tok-123","StdID":"3"}',
    ],
    [
      'getStudentForAttendance',
      () => api.getStudentForAttendance({ access_token: tok, atStdID: 3, atDivID: '9', attendacedate: '23-12-2026' }),
      'getStudentForAttendance',
      FORM,
      '{"access_token":"tok-123","atStdID":3,"atDivID":"9","attendacedate":"23-12-2026","sortOrder":"ASC","sortBy":"enrollmentRollNum"}',
    ],
    [
      'addStudHomework',
      () =>
        api.addStudHomework({
          access_token: tok,
          hwDate: '2026-12-22T18:30:00.000Z',
          hwStdID: 3,
          hwDivID: 9,
          hwSubID: '4',
          hwName: 'Fractions "½"',
          hwDetail: 'p. 12',
        }),
      'addStudHomework',
      FORM,
      '{"access_token":"tok-123","hwDate":"2026-12-22T18:30:00.000Z","hwStdID":3,"hwDivID":9,"hwSubID":"4","hwName":"Fractions \\"½\\"","hwDetail":"p. 12"}',
    ],
  ])('%s', async (_name, call, endpoint, headers, body) => {
    const { url, init } = await send(call);
    expect(url).toBe(BASE + endpoint);
    expect(init.method).toBe('POST');
    // Compares the whole set, so an additional header fails the row as well as a missing one.
    expect(init.headers).toEqual(headers);
    expect(init.body).toBe(body);
  });
});

describe('takeAttendance (bearer JSON)', () => {
  it('puts the token in the Authorization header and keeps it out of the body', async () => {
    const { url, init } = await send(() =>
      api.takeAttendance({
        access_token: tok,
        atDivID: '9',
        atStdID: 3,
        attDate: '23-12-2026',
        att: [mark(11, true), mark('12', false), mark(13, 1)],
      }),
    );
    expect(url).toBe(BASE + 'takeAttendance');
    expect(init.method).toBe('POST');
    // Compared as a list of entries, which fixes the order of the headers too; comparing plain
    // objects would ignore it.
    expect(Object.entries(init.headers as Record<string, string>)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-123'],
      ['Encoding', 'utf-8'],
    ]);
    // Ids and marks keep the type they were given: `11` and `"12"` stay number and text, and the
    // mark `1` is not turned into `true`.
    expect(init.body).toBe(
      '{"atDivID":"9","atStdID":3,"attDate":"23-12-2026","att":[{"stud_id":11,"isPresent":true},{"stud_id":"12","isPresent":false},{"stud_id":13,"isPresent":1}]}',
    );
    expect(String(init.body)).not.toContain('access_token');
  });
});

describe('addStudAssignment (multipart with query fields)', () => {
  // The values are picked to break a query that is not encoded: the token and `assName` contain
  // `&`, `=` and `?`, and the date has a `+` that an unencoded query could have read as a space.
  const fields = {
    access_token: 'to k&=?',
    assDate: 'Wed Dec 23 2026 00:00:00 GMT+0530 (India Standard Time)',
    assStdID: 3,
    assDivID: '9',
    assSubID: 4,
    assName: 'Q&A = fun?',
    assDetail: 'read p. 1 & 2',
  };
  // The expected encoding of `fields`, in sending order. A space becomes `%20`, `&` becomes `%26`
  // and `+` becomes `%2B`, while the parentheses around the time zone stay, as
  // `encodeURIComponent` leaves them.
  const query =
    '?access_token=to%20k%26%3D%3F' +
    '&assDate=Wed%20Dec%2023%202026%2000%3A00%3A00%20GMT%2B0530%20(India%20Standard%20Time)' +
    '&assStdID=3&assDivID=9&assSubID=4' +
    '&assName=Q%26A%20%3D%20fun%3F' +
    '&assDetail=read%20p.%201%20%26%202';

  it('sends the fields percent-encoded in the query, token first, and one attachment part', async () => {
    const { url, init } = await send(() =>
      api.addStudAssignment({
        ...fields,
        attachment: {
          uri: 'blob:x',
          name: 'sheet.pdf',
          type: 'application/pdf',
          file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
        },
      }),
    );
    expect(url).toBe(BASE + 'addStudAssignment' + query);
    expect(init.method).toBe('POST');
    // The HTTP layer writes "multipart/form-data" with its boundary; a header set by hand would lack it.
    expect(init.headers).toBeUndefined();
    const form = init.body as FormData;
    const parts = [...form.entries()];
    // The file is the only part; the text fields must not be repeated in the form.
    expect(parts.map(([name]) => name)).toEqual(['attachment']);
    const file = parts[0][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['sheet.pdf', 'application/pdf', '%PDF-1.4']);

    // A real `Request` built from the same arguments writes the form out, which shows the content
    // type and boundary that the platform generates when no header is given.
    const wire = new Request(url, init);
    expect(wire.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const text = await wire.text();
    // The global flag makes `match` list every occurrence, so a second copy of the attachment
    // fails here.
    expect(text.match(/Content-Disposition: form-data; name="attachment"; filename="sheet.pdf"/g)).toHaveLength(1);
    expect(text).toContain('Content-Type: application/pdf');
  });

  it('describes a phone file by its address, name and type', async () => {
    // Watched at `append`, before the send, because a standard `FormData` turns a plain object
    // into text and its entries would no longer show the address, name and type.
    const append = jest.spyOn(FormData.prototype, 'append');
    await send(() =>
      api.addStudAssignment({
        ...fields,
        access_token: null,
        attachment: { uri: 'file:///sheet.pdf', name: 'sheet.pdf', type: 'application/pdf' },
      }),
    );
    expect(append.mock.calls).toEqual([
      ['attachment', { uri: 'file:///sheet.pdf', name: 'sheet.pdf', type: 'application/pdf' }],
    ]);
  });

  it('without a file sends a form with no part at all, written out with its own boundary', async () => {
    const { url, init } = await send(() => api.addStudAssignment({ ...fields, attachment: null }));
    expect(url).toBe(BASE + 'addStudAssignment' + query);
    expect(init.method).toBe('POST');
    // With no part to send, the header is set by hand, so its boundary must match the one written
    // in the body.
    expect(Object.entries(init.headers as Record<string, string>)).toEqual([
      ['Content-Type', 'multipart/form-data; boundary=no-attachment'],
    ]);
    // Just the closing delimiter: two dashes, the boundary, two dashes and a line break.
    expect(init.body).toBe('--no-attachment--\r\n');
  });

  it('sends an absent token as an empty value', async () => {
    const { url } = await send(() =>
      api.addStudAssignment({ ...fields, access_token: null, attachment: { uri: 'file:///a', name: 'a', type: 'text/plain' } }),
    );
    // Cutting at `&` separates whole fields, since an `&` inside a value is already `%26`.
    // Dropping the first piece removes `?access_token=...`, and the remaining fields must follow
    // unchanged.
    expect(url).toBe(BASE + 'addStudAssignment?access_token=&' + query.split('&').slice(1).join('&'));
  });

  // A text cut inside a character (half of an emoji) cannot be written as UTF-8 as it is; it
  // travels with the replacement character, as a browser writes it, instead of failing the send.
  it.each<[string, string, string]>([
    ['another script and an emoji', 'Blätter 葉 🍁', 'Bl%C3%A4tter%20%E8%91%89%20%F0%9F%8D%81'],
    ['half of an emoji at the end', 'leaves \uD83C', 'leaves%20%EF%BF%BD'],
    ['the other half alone', '\uDF41 leaves', '%EF%BF%BD%20leaves'],
    ['halves the wrong way round', '\uDF41\uD83C', '%EF%BF%BD%EF%BF%BD'],
  ])('writes %s as UTF-8', async (_case, assName, encoded) => {
    const { url } = await send(() => api.addStudAssignment({ ...fields, assName, attachment: null }));
    // Only the `assName` part of the expected query is swapped. Each lone half becomes its own
    // `%EF%BF%BD`, so two halves in the wrong order give it twice.
    expect(url).toBe(BASE + 'addStudAssignment' + query.replace('Q%26A%20%3D%20fun%3F', encoded));
  });
});

describe('secrets entering through the catalogue', () => {
  it('are kept out of later traces', async () => {
    // One answer serves all three calls below; its token matters for the login, whose caller has
    // not seen it before.
    answerWith('{"status":true,"type":4,"data":{"access_token":"answer-token-1"}}');
    await api.login({ email: 'a@b.co', password: 'typed-pass-1' });
    await api.addtoken({ access_token: 'answer-token-1', token: 'push-token-1', device_type: 'android' });
    await api.getStudSubject({ access_token: 'stored-token-1' });
    // Formatted only after the calls, as a secret can be hidden only once it is known. The text
    // joins the typed password, the answered token, the push token and a stored token, and each
    // must be replaced separately with the spaces between them kept.
    const text = formatTrace('x', 'typed-pass-1 answer-token-1 push-token-1 stored-token-1');
    expect(text).toBe('x ----->  [hidden] [hidden] [hidden] [hidden]');
  });
});
