// A scripted school service for tests: answers by endpoint name and records every request
// exactly as it would go on the wire.

export interface RecordedRequest {
  endpoint: string;
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text (a FormData body is kept in `form`). */
  body: string;
  form?: FormData;
  /** The body text parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/** What the service answers: a JSON value, or one of the special answers below. */
export type Scripted =
  | { httpStatus: number; text?: string; headers?: Record<string, string> }
  | { notJson: string }
  | { noAnswer: true }
  | unknown;

type Answerer = Scripted | ((request: RecordedRequest) => Scripted | Promise<Scripted>);

function endpointOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = init?.headers;
  if (!raw) return out;
  if (typeof (raw as Headers).forEach === 'function' && !Array.isArray(raw)) {
    (raw as Headers).forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  for (const [key, value] of Object.entries(raw as Record<string, string>)) out[key] = value;
  return out;
}

function isSpecial(value: unknown, key: string): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && key in value;
}

function respond(status: number, text: string, headers: Record<string, string> = {}): Response {
  // Header names are matched without regard to case, as the HTTP layer does.
  const named = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    headers: { get: (name: string) => named.get(name.toLowerCase()) ?? null },
  } as unknown as Response;
}

/** The service that answers requests sent by XMLHttpRequest: the one made last. */
let xhrService: { answer: (url: string, init: RequestInit | undefined) => Promise<Response>; record: jest.Mock } | null = null;

/**
 * XMLHttpRequest as the request layer uses it for uploads that report their progress: it
 * tells that half of the body, then all of it, has gone up, around the scripted answer.
 */
class ScriptedXMLHttpRequest {
  private readonly events = new EventTarget();
  private readonly uploadEvents = new EventTarget();
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  private answered: Response | null = null;
  readonly upload = {
    addEventListener: (type: string, listener: (event: ProgressEvent) => void) =>
      this.uploadEvents.addEventListener(type, listener as unknown as EventListener),
  };
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string): string | null {
    return this.answered?.headers.get(name) ?? null;
  }
  addEventListener(type: string, listener: () => void) {
    this.events.addEventListener(type, listener);
  }
  abort() {
    this.events.dispatchEvent(new Event('abort'));
  }
  private progress(loaded: number) {
    this.uploadEvents.dispatchEvent(Object.assign(new Event('progress'), { lengthComputable: true, loaded, total: 1000 }));
  }
  send(body: BodyInit | null) {
    const service = xhrService;
    if (!service) throw new Error('no scripted service');
    const init: RequestInit =
      Object.keys(this.headers).length > 0 ? { method: this.method, headers: this.headers, body } : { method: this.method, body };
    service.record(this.url, init);
    this.progress(500);
    void service.answer(this.url, init).then(
      async (response) => {
        this.progress(1000);
        this.answered = response;
        this.status = response.status;
        this.responseText = await response.text();
        this.events.dispatchEvent(new Event('load'));
      },
      () => this.events.dispatchEvent(new Event('error')),
    );
  }
}

export function scriptService() {
  const requests: RecordedRequest[] = [];
  const persistent = new Map<string, Answerer>();
  const queued = new Map<string, Answerer[]>();

  // The web test environment has no fetch of its own.
  if (typeof global.fetch !== 'function') {
    global.fetch = (() => Promise.reject(new TypeError('fetch is not scripted'))) as typeof fetch;
  }
  const answerRequest = async (url: string, init: RequestInit | undefined): Promise<Response> => {
    const body = init?.body;
    let text = '';
    let form: FormData | undefined;
    if (typeof body === 'string') text = body;
    else if (typeof FormData !== 'undefined' && body instanceof FormData) form = body;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const request: RecordedRequest = {
      endpoint: endpointOf(url),
      url,
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body: text,
      form,
      json,
    };
    requests.push(request);
    const queue = queued.get(request.endpoint);
    const answerer = queue && queue.length > 0 ? queue.shift() : persistent.get(request.endpoint);
    const scripted =
      typeof answerer === 'function'
        ? await (answerer as (r: RecordedRequest) => Scripted | Promise<Scripted>)(request)
        : answerer === undefined
          ? { status: false, data: `no answer scripted for ${request.endpoint}` }
          : answerer;
    if (isSpecial(scripted, 'noAnswer')) throw new TypeError('Network request failed');
    if (isSpecial(scripted, 'httpStatus')) {
      return respond(
        Number(scripted.httpStatus),
        String(scripted.text ?? ''),
        (scripted.headers ?? {}) as Record<string, string>,
      );
    }
    if (isSpecial(scripted, 'notJson')) return respond(200, String(scripted.notJson));
    return respond(200, JSON.stringify(scripted));
  };
  const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return answerRequest(url, init);
  });
  // Requests that report their upload's progress travel by XMLHttpRequest: this service
  // answers them too (the latest service made answers every such request).
  const xhrMock = jest.fn();
  xhrService = { answer: answerRequest, record: xhrMock };
  (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = ScriptedXMLHttpRequest;

  return {
    fetchMock,
    /** The requests sent by XMLHttpRequest (those that report their upload's progress). */
    xhrMock,
    requests,
    /** Answers every request to `endpoint` this way (until changed). */
    on(endpoint: string, answer: Answerer) {
      persistent.set(endpoint, answer);
      return this;
    },
    /** Answers the next request to `endpoint` this way, before any `on` answer. */
    once(endpoint: string, answer: Answerer) {
      const queue = queued.get(endpoint) ?? [];
      queue.push(answer);
      queued.set(endpoint, queue);
      return this;
    },
    /** The requests sent to `endpoint`, oldest first. */
    to(endpoint: string): RecordedRequest[] {
      return requests.filter((request) => request.endpoint === endpoint);
    },
    restore() {
      fetchMock.mockRestore();
    },
  };
}

export type ScriptedService = ReturnType<typeof scriptService>;

/** A promise with its resolver outside, to hold an answer back until a test releases it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
