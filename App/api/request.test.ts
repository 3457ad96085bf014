/*
 * Checks how postRequest turns whatever happens to a request into either an answer or a named
 * problem, without ever rejecting in these cases. Ordinary requests are driven through a mocked
 * fetch, and uploads that report progress through XMLHttpRequest, with the same outcomes expected
 * from both. Fake timers move the clock to the exact millisecond of a time-out. The last groups
 * cover a token that is no longer accepted: which answers count as that, which token is reported
 * to the listeners, and how the error is read from the challenge header.
 */
import { isSuccess } from '@/api/envelope';
import { bearerError, postRequest, REQUEST_TIMEOUT_MS, type RequestKind } from '@/api/request';
import { onSessionEnded, type SessionEnded } from '@/api/sessionEnd';
import { scriptService, type Scripted } from '@/test/service';

/**
 * Only the status and the body text exist on this object, hence the cast through unknown. It has
 * no headers, so the rows that need a challenge use the scripted service instead.
 */
const fakeAnswer = (status: number, body: string) =>
  ({ status, text: async () => body }) as unknown as Response;

describe('postRequest failures', () => {
  // The status is judged before the body: HTTP 500 fails even though its JSON says status true. A
  // body that breaks off counts as no answer, although its status was 200.
  it.each<[string, () => Promise<Response>, unknown]>([
    ['a refused connection', async () => Promise.reject(new TypeError('Network request failed')), { kind: 'no-answer' }],
    ['HTTP 500 with a JSON body', async () => fakeAnswer(500, '{"status":true}'), { kind: 'http-status', status: 500 }],
    ['HTTP 404', async () => fakeAnswer(404, 'Not Found'), { kind: 'http-status', status: 404 }],
    ['an HTML body', async () => fakeAnswer(200, '<html><body>Bad gateway</body></html>'), { kind: 'not-json', status: 200 }],
    ['an empty body', async () => fakeAnswer(200, ''), { kind: 'not-json', status: 200 }],
    [
      'a body that breaks off',
      async () => ({ status: 200, text: async () => Promise.reject(new TypeError('aborted')) }) as unknown as Response,
      { kind: 'no-answer' },
    ],
  ])('%s is a failure', async (_name, answer, problem) => {
    // The row holds a function, so a rejected promise comes into being only when fetch is called
    // and not while the table is built, where nothing would handle it.
    jest.spyOn(global, 'fetch').mockImplementation(answer);
    await expect(postRequest('getStudSubject', 'form-json', { access_token: 't' })).resolves.toEqual({
      ok: false,
      problem,
    });
  });

  // A refusal in the envelope is still an answer at this level. Only the HTTP status and readable
  // JSON decide ok; the caller looks at the status field.
  it.each([200, 201, 299])('takes a JSON answer with HTTP %i, whatever its status field', async (code) => {
    jest.spyOn(global, 'fetch').mockResolvedValue(fakeAnswer(code, '{"status":false,"data":"no"}'));
    await expect(postRequest('getStudSubject', 'form-json', {})).resolves.toEqual({
      ok: true,
      answer: { status: false, data: 'no' },
    });
  });

  describe('time-out', () => {
    // The fake clock has to be in place before postRequest starts its timer, otherwise advancing
    // the time would not reach that timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it(`gives up after ${REQUEST_TIMEOUT_MS / 1000} s without an answer`, async () => {
      let signal: AbortSignal | undefined;
      jest.spyOn(global, 'fetch').mockImplementation(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            // The promise settles only through this signal, as a real fetch does when aborted.
            // Without the listener the request would hang after the time-out.
            signal = init?.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      let settled: unknown;
      // Not awaited, because the request can settle only once the clock below is moved; awaiting
      // it here would block the test.
      void postRequest('getStudExam', 'form-json', { page: 1 }).then((result) => (settled = result));
      // One millisecond short of the limit nothing may have happened yet, neither a result nor an
      // abort; the next millisecond brings both. The async variant also lets pending promise
      // callbacks run.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ ok: false, problem: { kind: 'timeout' } });
    });

    it('a time-out while the body is still being read is a time-out, not "no answer"', async () => {
      jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
        const signal = init?.signal ?? undefined;
        // The response has arrived but its text never does, so the timer must go on running until
        // the body is read. The abort then rejects text(), and that rejection must still be told
        // apart from a broken connection.
        const text = () =>
          new Promise<string>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('Aborted'))));
        return { status: 200, text } as unknown as Response;
      });
      let settled: unknown;
      void postRequest('getStudExam', 'form-json', { page: 1 }).then((result) => (settled = result));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(settled).toEqual({ ok: false, problem: { kind: 'timeout' } });
    });

    it('leaves no timer behind once answered', async () => {
      jest.spyOn(global, 'fetch').mockResolvedValue(fakeAnswer(200, '{"status":true}'));
      await postRequest('getStudExam', 'form-json', { page: 1 });
      // Counts the pending fake timers. A time-out that was not cleared after the answer would
      // show up here as 1.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('isSuccess', () => {
  // Only the boolean true counts. Truthy values such as 1 or 'true' do not, and a list is refused
  // even when its first entry would pass.
  it.each<[string, unknown, boolean]>([
    ['status true', { status: true }, true],
    ['status "true"', { status: 'true' }, false],
    ['status 1', { status: 1 }, false],
    ['status absent', { data: [] }, false],
    ['status null', { status: null }, false],
    ['a list', [{ status: true }], false],
    ['a text', 'true', false],
    ['null', null, false],
  ])('%s', (_name, answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});

describe('an upload that reports its progress', () => {
  it('goes out as fetch would send it, tells how much went up, and reads the answer', async () => {
    const service = scriptService().on('addStudAssignment', { status: true });
    const seen: [number, number][] = [];
    // The fields travel in the query, so the & in 'a&b' must arrive as %26 or it would start a new
    // parameter. With file null the body has no part at all, just the closing boundary line.
    const result = await postRequest(
      'addStudAssignment',
      'multipart',
      { access_token: 't', assName: 'a&b' },
      { file: null, onUploadProgress: (sent, total) => seen.push([sent, total]) },
    );
    expect(result).toEqual({ ok: true, answer: { status: true } });
    expect(seen).toEqual([
      [500, 1000],
      [1000, 1000],
    ]);
    // Asking for progress moves the request off fetch, so the url, headers and body compared below
    // are those given to XMLHttpRequest.
    expect(service.fetchMock).not.toHaveBeenCalled();
    const [sent] = service.requests;
    expect([sent.url, sent.method, sent.headers, sent.body]).toEqual([
      'http://127.0.0.1:8080/school_management/v1/addStudAssignment?access_token=t&assName=a%26b',
      'POST',
      { 'Content-Type': 'multipart/form-data; boundary=no-attachment' },
      '--no-attachment--\r\n',
    ]);
  });

  describe('time-out', () => {
    /** An upload whose progress and answer the test hands out itself. */
    class HeldUpload {
      /**
       * postRequest creates the upload itself, so the constructor leaves the newest instance here
       * for the test to steer.
       */
      static last: HeldUpload | null = null;
      readonly events = new EventTarget();
      /**
       * Kept apart from the request's own events, since XMLHttpRequest reports upload progress on
       * its upload object and the answer on itself.
       */
      readonly uploadEvents = new EventTarget();
      readonly upload = { addEventListener: (type: string, listener: EventListener) => this.uploadEvents.addEventListener(type, listener) };
      status = 0;
      responseText = '';
      constructor() {
        HeldUpload.last = this;
      }
      open() {}
      setRequestHeader() {}
      send() {}
      addEventListener(type: string, listener: EventListener) {
        this.events.addEventListener(type, listener);
      }
      /**
       * The abort event is dispatched at once, within the call, so a request given up by its timer
       * can settle.
       */
      abort() {
        this.events.dispatchEvent(new Event('abort'));
      }
      wentUp(loaded: number) {
        this.uploadEvents.dispatchEvent(Object.assign(new Event('progress'), { lengthComputable: true, loaded, total: 100 }));
      }
      /**
       * Status and text are set before the load event, because dispatchEvent runs the listeners
       * immediately and they read both.
       */
      answer(text: string) {
        this.status = 200;
        this.responseText = text;
        this.events.dispatchEvent(new Event('load'));
      }
    }

    // Taken before the replacement below, so that afterEach can put the real class back for the
    // tests that follow.
    const realXhr = global.XMLHttpRequest;
    beforeEach(() => {
      jest.useFakeTimers();
      (global as { XMLHttpRequest: unknown }).XMLHttpRequest = HeldUpload;
    });
    afterEach(() => {
      jest.useRealTimers();
      global.XMLHttpRequest = realXhr;
    });

    // Starts an upload and returns a function that looks up its result. Returning the variable
    // itself would hand out undefined for good, as it is filled in later. The empty progress
    // callback is what selects the XMLHttpRequest path.
    const upload = () => {
      let settled: unknown;
      void postRequest('addStudAssignment', 'multipart', { access_token: 't' }, { onUploadProgress: () => undefined }).then(
        (result) => (settled = result),
      );
      return () => settled;
    };

    it(`lets a slow upload go on while it moves, and gives up ${REQUEST_TIMEOUT_MS / 1000} s after it last moved`, async () => {
      const settled = upload();
      // Four times the time-out in all, but never that long without a step.
      for (let step = 1; step <= 8; step += 1) {
        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS / 2);
        HeldUpload.last?.wentUp(step * 10);
      }
      expect(settled()).toBeUndefined();
      // The full time-out counts from the last progress event, not from the start of the upload.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled()).toEqual({ ok: false, problem: { kind: 'timeout' } });
    });

    it('reads the answer of a slow upload that moved to its end, and leaves no timer behind', async () => {
      const settled = upload();
      for (let step = 1; step <= 4; step += 1) {
        // Every step comes one second before the limit, so a single progress event that failed to
        // renew the timer would end the upload early.
        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
        HeldUpload.last?.wentUp(step * 25);
      }
      HeldUpload.last?.answer('{"status":true}');
      // Moves no time; it only lets the promise callbacks run that carry the answer to the result.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled()).toEqual({ ok: true, answer: { status: true } });
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  // The same problems as in the fetch table must come out, so that callers need not know which way
  // a request went. The 502 has a valid JSON body and still fails by its status.
  it.each<[string, unknown, unknown]>([
    ['no answer', { noAnswer: true }, { ok: false, problem: { kind: 'no-answer' } }],
    ['HTTP 502', { httpStatus: 502, text: '{}' }, { ok: false, problem: { kind: 'http-status', status: 502 } }],
    ['a body that is not JSON', { notJson: '<html>' }, { ok: false, problem: { kind: 'not-json', status: 200 } }],
  ])('%s is a failure as with fetch', async (_name, answer, expected) => {
    scriptService().on('addStudAssignment', answer);
    await expect(
      postRequest('addStudAssignment', 'multipart', { access_token: 't' }, { onUploadProgress: () => undefined }),
    ).resolves.toEqual(expected);
  });
});

describe('an answer that the token is no longer accepted', () => {
  // A distinctive text, so that finding it in the printed traces further down can only mean the
  // token itself was printed.
  const DEAD = 'tok-dead-4117';
  const challenge = 'Bearer realm="school", error="invalid_token", error_description="The session has expired."';
  const envelope = (error: string) =>
    JSON.stringify({ status: false, error, error_description: 'The session has expired. Please sign in again.' });

  /** What the listeners of the session's end hear while `run` goes on. */
  async function heard<T>(run: () => Promise<T>): Promise<{ result: T; reports: SessionEnded[] }> {
    const reports: SessionEnded[] = [];
    const stop = onSessionEnded((ended) => reports.push(ended));
    try {
      // The await inside the return matters: it keeps the listener on until run has settled.
      // Returning the bare promise would let finally remove it first, and later reports would be
      // missed.
      return { result: await run(), reports };
    } finally {
      // Runs even when run rejects, so this listener does not go on collecting reports from later
      // tests.
      stop();
    }
  }

  // The session has ended only when HTTP 401 comes together with invalid_token, in either the
  // Bearer challenge or the envelope; one of them is enough. The same words with 403 or 500 stay a
  // plain HTTP problem, as does a challenge of another scheme. One row writes the header name in
  // lower case, which must make no difference.
  it.each<[string, Scripted, unknown]>([
    [
      'HTTP 401 with the Bearer challenge and the envelope',
      { httpStatus: 401, headers: { 'WWW-Authenticate': challenge }, text: envelope('invalid_token') },
      { kind: 'session-ended' },
    ],
    ['HTTP 401 with the challenge only', { httpStatus: 401, headers: { 'www-authenticate': challenge }, text: '' }, { kind: 'session-ended' }],
    ['HTTP 401 with the envelope only', { httpStatus: 401, text: envelope('invalid_token') }, { kind: 'session-ended' }],
    [
      'HTTP 401 with another error in both',
      { httpStatus: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_request"' }, text: envelope('invalid_request') },
      { kind: 'http-status', status: 401 },
    ],
    [
      'HTTP 401 with a challenge that names no error',
      { httpStatus: 401, headers: { 'WWW-Authenticate': 'Bearer realm="school"' }, text: '{"status":false}' },
      { kind: 'http-status', status: 401 },
    ],
    [
      'HTTP 401 whose challenge is not Bearer',
      { httpStatus: 401, headers: { 'WWW-Authenticate': 'Basic error="invalid_token"' }, text: 'Unauthorized' },
      { kind: 'http-status', status: 401 },
    ],
    [
      'HTTP 403 with the challenge and the envelope',
      { httpStatus: 403, headers: { 'WWW-Authenticate': challenge }, text: envelope('invalid_token') },
      { kind: 'http-status', status: 403 },
    ],
    [
      'HTTP 500 with the envelope',
      { httpStatus: 500, text: envelope('invalid_token') },
      { kind: 'http-status', status: 500 },
    ],
  ])('%s', async (_name, answer, problem) => {
    scriptService().on('getStudNotice', answer);
    const { result, reports } = await heard(() =>
      postRequest('getStudNotice', 'form-json', { access_token: DEAD, page: 1, per_page: 10 }),
    );
    expect(result).toEqual({ ok: false, problem });
    // Exactly one report is expected when the session ended, and none for the other problems.
    expect(reports).toEqual((problem as { kind: string }).kind === 'session-ended' ? [{ token: DEAD }] : []);
  });

  it('a refusal with HTTP 200 is an answer for the screen, whatever its error says', async () => {
    scriptService().on('getStudNotice', { status: false, error: 'invalid_token' });
    const { result, reports } = await heard(() => postRequest('getStudNotice', 'form-json', { access_token: DEAD }));
    expect(result).toEqual({ ok: true, answer: { status: false, error: 'invalid_token' } });
    expect(reports).toEqual([]);
  });

  // The reported token is the one this request carried, wherever it was placed, so a listener can
  // tell which session is meant. A request sent with a null token is still reported, with null.
  it.each<[string, RequestKind, Record<string, unknown>, object, string | null]>([
    ['in its fields', 'form-json', { access_token: DEAD }, {}, DEAD],
    ['in the Authorization header', 'bearer', { atDivID: 1 }, { token: DEAD }, DEAD],
    ['in the query of an upload that reports its progress', 'multipart', { access_token: DEAD }, { onUploadProgress: () => undefined }, DEAD],
    ['as JSON null (none was stored)', 'form-json', { access_token: null }, {}, null],
  ])('reports the token the request carried %s', async (_where, kind, fields, options, token) => {
    scriptService().on('anyEndpoint', { httpStatus: 401, headers: { 'WWW-Authenticate': challenge }, text: '' });
    const { result, reports } = await heard(() => postRequest('anyEndpoint', kind, fields, options));
    expect(result).toEqual({ ok: false, problem: { kind: 'session-ended' } });
    expect(reports).toEqual([{ token }]);
  });

  // endsSession silences only the report. The caller still gets the session-ended problem as its
  // result.
  it('is not reported for a request that ends the session itself, and no trace holds the token', async () => {
    // jest.mocked changes nothing but the type, so console.log must already be a mock when its
    // calls are read below.
    const traces = jest.mocked(console.log);
    scriptService().on('deletetoken', { httpStatus: 401, headers: { 'WWW-Authenticate': challenge }, text: envelope('invalid_token') });
    const { result, reports } = await heard(() =>
      postRequest('deletetoken', 'form-json', { access_token: DEAD, tokenid: '9', device_type: 'android' }, { endsSession: true }),
    );
    expect(result).toEqual({ ok: false, problem: { kind: 'session-ended' } });
    expect(reports).toEqual([]);
    const printed = traces.mock.calls.map((call) => call.join(' ')).join('\n');
    // Shows that the failure was traced at all; without this the next check would also pass on
    // empty output.
    expect(printed).toContain('deletetoken failed');
    expect(printed).not.toContain(DEAD);
  });
});

describe('bearerError', () => {
  // An error belongs to the challenge it follows, so one listed after Basic gives null even though
  // its value matches. Text inside quotes must not be searched: realm="error=invalid_token" names
  // a realm only, and an escaped quote does not end the value. Scheme and parameter names match in
  // any case, and a missing header gives null like an empty one.
  it.each<[string, string | null, string | null]>([
    ['the error alone', 'Bearer error="invalid_token"', 'invalid_token'],
    ['the error among other parameters', 'Bearer realm="school", error="invalid_token", error_description="expired"', 'invalid_token'],
    ['names in any case, a value without quotes', 'bearer ERROR=invalid_token', 'invalid_token'],
    ['blanks around "="', 'Bearer error = "invalid_token"', 'invalid_token'],
    ['Bearer after another challenge', 'Basic realm="x", Bearer error="invalid_token"', 'invalid_token'],
    ['Bearer before another challenge', 'Bearer error="invalid_token", Basic realm="x"', 'invalid_token'],
    ['another error', 'Bearer error="insufficient_scope"', 'insufficient_scope'],
    ['an error of another challenge', 'Basic realm="x", error="invalid_token"', null],
    ['the words inside a quoted value', 'Bearer error_description="not a, error=\\"invalid_token\\" here"', null],
    ['a value that only looks like the name', 'Bearer realm="error=invalid_token"', null],
    ['a Bearer challenge without parameters', 'Bearer', null],
    ['an empty header', '', null],
    ['no header', null, null],
  ])('%s', (_name, header, error) => {
    expect(bearerError(header)).toBe(error);
  });
});
