/*
 * Exercises the browser download layer from start to finish against fakes for the network, object
 * URLs and link clicks. Each download starts from an answer queued on the fetch fake. The body
 * then passes through the layer's reader or its blob call, and the resulting Blob, its URL and the
 * clicked link land in recording arrays that the assertions compare. Those arrays and the fetch
 * fake are shared by all tests and emptied before each one. Timers are faked too, so the delayed
 * release of a URL happens only when a test runs it.
 */
import { downloadLayer, FALLBACK_NAME, savedName } from '@/platform/download.web';

const attachment = { address: 'http://127.0.0.1:8080/files/assignment/docs/7/report.pdf', name: 'docs/7/report.pdf', localName: 'copy-41.pdf' };

// jsdom has neither fetch nor object URLs (nor TextEncoder): the test brings its own.
interface FakeAnswer {
  status: number;
  headers?: Record<string, string>;
  /** The body as it arrives, chunk by chunk. */
  chunks?: string[];
  /** The connection drops after this many chunks. */
  dropAfter?: number;
}

/**
 * Builds only the parts of a Response that the download code touches, hence the cast. An answer
 * serves one streamed read, because its position is kept outside the reader.
 */
function answer({ status, headers = {}, chunks = [], dropAfter }: FakeAnswer): Response {
  // Plain ASCII bodies: one byte a character.
  const bytes = chunks.map((chunk) => Uint8Array.from(chunk, (character) => character.charCodeAt(0)));
  let next = 0;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers(headers),
    body: {
      getReader: () => ({
        read: async () => {
          // Without dropAfter this compares a number with undefined and never throws. With
          // dropAfter 1 the first read delivers a chunk and the second rejects.
          if (next === dropAfter) throw new TypeError('network error');
          return next < bytes.length ? { done: false, value: bytes[next++] } : { done: true, value: undefined };
        },
      }),
    },
    // Returns all chunks whatever was read before and ignores dropAfter, so a drop can only be
    // simulated together with a Content-Length above zero, which selects the reader.
    blob: async () => new Blob(bytes as BlobPart[], { type: headers['Content-Type'] ?? '' }),
  } as unknown as Response;
}

function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

const fetchMock = jest.fn<Promise<Response>, [string]>();
const created: Blob[] = [];
const revoked: string[] = [];
const clicked: { href: string; download: string; attached: boolean }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  // Emptied in place, since the fakes below push into these same arrays.
  created.length = 0;
  revoked.length = 0;
  clicked.length = 0;
  (globalThis as { fetch?: unknown }).fetch = fetchMock;
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob);
    // Numbered after the push, so the first file of a test is file-1.
    return `blob:http://127.0.0.1:8080/file-${created.length}`;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
  // Notes whether the link was in the document at the moment of the click, which cannot be checked
  // later because the link is removed right after.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the name a download is saved under', () => {
  // The later of the two slash kinds decides: in docs/7\mixed.docx the backslash at index 6 beats
  // the slash at index 4, leaving mixed.docx. For docs/.. the rest is only dots, which are
  // stripped to nothing, so the fallback applies.
  it.each([
    ['docs/7/report.pdf', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
    ['docs\\7\\marks.xlsx', 'marks.xlsx'],
    ['docs/7\\mixed.docx', 'mixed.docx'],
    ['docs\\7/mixed.txt', 'mixed.txt'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['docs/.hidden.pdf', 'hidden.pdf'],
    ['...notes.txt', 'notes.txt'],
    ['docs/7/', FALLBACK_NAME],
    ['docs\\', FALLBACK_NAME],
    ['docs/..', FALLBACK_NAME],
    ['.', FALLBACK_NAME],
    ['', FALLBACK_NAME],
    ['docs/  ', FALLBACK_NAME],
  ])('%p is saved as %p', (name, saved) => {
    expect(savedName(name)).toBe(saved);
  });
});

describe('a download in the browser', () => {
  it('fetches the file, then saves what arrived under its cleaned name, and keeps no copy', async () => {
    fetchMock.mockResolvedValue(answer({ status: 200, headers: { 'Content-Type': 'application/pdf' }, chunks: ['%PDF-1.4 ', 'body'] }));
    await downloadLayer.downloadFile({ ...attachment, name: 'docs\\7\\report.pdf' }, jest.fn());

    expect(fetchMock.mock.calls).toEqual([[attachment.address]]);
    expect(created).toHaveLength(1);
    expect(created[0].type).toBe('application/pdf');
    expect(await textOf(created[0])).toBe('%PDF-1.4 body');
    expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1:8080/file-1', download: 'report.pdf', attached: true }]);
    // The link is gone at once; the file's URL is let go a little later.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Must come before the timers run: the release is still pending here, and running them
    // triggers it.
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:http://127.0.0.1:8080/file-1']);
    expect(await downloadLayer.hasStoredCopy(attachment)).toBe(false);
  });

  it.each([
    ['a missing file (404)', () => Promise.resolve(answer({ status: 404, headers: { 'Content-Type': 'text/html' }, chunks: ['<h1>Not found</h1>'] }))],
    ['a server error (500)', () => Promise.resolve(answer({ status: 500, chunks: ['oops'] }))],
    ['a redirect the browser did not follow (302)', () => Promise.resolve(answer({ status: 302 }))],
    ['a connection that drops halfway', () => Promise.resolve(answer({ status: 200, headers: { 'Content-Length': '8' }, chunks: ['abcd', 'efgh'], dropAfter: 1 }))],
    ['no connection or a refused cross-site read', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails and saves nothing for %s', async (_case, reply) => {
    // The rows hold functions, so a rejected promise comes into being only when fetch is called,
    // not while the table is built.
    fetchMock.mockImplementation(reply);
    await expect(downloadLayer.downloadFile(attachment, jest.fn())).rejects.toThrow();
    expect(created).toHaveLength(0);
    expect(clicked).toHaveLength(0);
  });

  it('tells the share received when the size is announced, and only that it runs when not', async () => {
    fetchMock.mockResolvedValue(answer({ status: 200, headers: { 'Content-Length': '8' }, chunks: ['ab', 'cdef', 'gh'] }));
    const progress = jest.fn();
    await downloadLayer.downloadFile(attachment, progress);
    // The leading 0 is reported before any read; then 2, 6 and 8 of 8 bytes have arrived.
    expect(progress.mock.calls).toEqual([[0], [0.25], [0.75], [1]]);
    expect(await textOf(created[0])).toBe('abcdefgh');

    // A compressed answer unpacks to more than it announced: the share stops at 1.
    fetchMock.mockResolvedValue(answer({ status: 200, headers: { 'Content-Length': '4' }, chunks: ['abc', 'defgh'] }));
    const packed = jest.fn();
    await downloadLayer.downloadFile(attachment, packed);
    // 3 of 4 bytes give 0.75; the next chunk brings 8 of 4, which is capped at 1.
    expect(packed.mock.calls).toEqual([[0], [0.75], [1]]);

    fetchMock.mockResolvedValue(answer({ status: 200, chunks: ['abc'] }));
    const unknown = jest.fn();
    await downloadLayer.downloadFile(attachment, unknown);
    // With no length header the body is taken whole through blob, so null is reported once and no
    // share follows.
    expect(unknown.mock.calls).toEqual([[null]]);
    // Index 2, because this is the third download within the same test.
    expect(await textOf(created[2])).toBe('abc');
  });

  it.each(['javascript:alert(1)//x.pdf', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/files/x.pdf'])(
    'refuses %p, which is not a web address, without fetching it',
    async (address) => {
      await expect(downloadLayer.downloadFile({ ...attachment, address }, jest.fn())).rejects.toThrow();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(clicked).toHaveLength(0);
    },
  );
});
