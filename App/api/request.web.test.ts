/*
 * Checks the multipart form of `buildRequest` with a browser-picked file: scalar fields travel in
 * the query, the file itself in the form.
 */
import { buildRequest } from '@/api/request';

describe('requests in the browser', () => {
  it('sends the picked file itself as the one attachment part', () => {
    const picked = new File(['%PDF'], 'sheet.pdf', { type: 'application/pdf' });
    const { url, init } = buildRequest(
      'addStudAssignment',
      'multipart',
      { access_token: 't', assName: 'a b' },
      { file: { uri: 'blob:x', name: 'sheet.pdf', type: 'application/pdf', file: picked } },
    );
    expect(url).toBe('http://127.0.0.1:8080/school_management/v1/addStudAssignment?access_token=t&assName=a%20b');
    // No Content-Type is set by hand, because the HTTP layer must write it with the boundary it
    // generates.
    expect(init.headers).toBeUndefined();
    const parts = [...(init.body as FormData).entries()];
    expect(parts).toHaveLength(1);
    expect(parts[0][0]).toBe('attachment');
    expect((parts[0][1] as File).name).toBe('sheet.pdf');
  });
});
