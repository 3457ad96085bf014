/*
 * Drives the assignment page in jsdom and follows one document from tap to saved file. The fetch,
 * the object address and the anchor click are replaced by recorders or fixed values, so a finished
 * download shows as one fetch call, one clicked anchor and one toast. The steps build on each
 * other: the missing file comes first, and the later counts include that failed attempt.
 */
import { act, type ComponentProps } from 'react';

import { createRoot } from '@/test/webRoot';

import { showToast } from '@/platform/toast';
import { AssignmentDetailsScreen } from '@/student/AssignmentDetailsScreen';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const BASE = 'http://127.0.0.1:8080/files/assignment/';
/**
 * The doubled extension has to survive: the address is BASE plus this path, and the saved name is
 * its last segment, worksheet.pdf.pdf, with nothing trimmed.
 */
const assigment = { id: 4, subName: 'Maths', assName: 'Worksheet', assDate: '2026-03-05', assDetail: 'All of it.', assAttechment: 'docs/4/worksheet.pdf.pdf' };

/** What the file's address answers, as far as the download reads it (jsdom has no fetch). */
const answer = (status: number) =>
  ({ ok: status >= 200 && status < 300, status, headers: new Headers(), blob: async () => new Blob(['%PDF-1.4'], { type: 'application/pdf' }) }) as unknown as Response;

describe('an assignment document in the browser', () => {
  it('fetches the document on every tap, saves it and says so only when it arrived', async () => {
    const fetchMock = jest.fn<Promise<Response>, [string]>();
    (globalThis as { fetch?: unknown }).fetch = fetchMock;
    URL.createObjectURL = () => 'blob:http://127.0.0.1:8080/worksheet';
    URL.revokeObjectURL = () => undefined;
    const clicked: HTMLAnchorElement[] = [];
    // Only the anchor prototype is replaced, so the tap on the page's button still works, while a
    // save is recorded instead of making jsdom navigate.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The screen alone, with the parameters the list hands over.
    const props = { route: { params: { assigment, imgUrl: BASE, assigmentType: 'pdf' } }, navigation: { navigate: jest.fn() } };
    await act(async () => root.render(<AssignmentDetailsScreen {...(props as unknown as ComponentProps<typeof AssignmentDetailsScreen>)} />));
    expect(host.textContent).toContain('Worksheet');
    expect(host.textContent).toContain('05-03-2026');
    const documentButton = host.querySelector('[aria-label="Open document"]') as HTMLElement;
    // The zero timer fires after the pending promise steps, so the fetch, the blob and the save
    // are through before the expectations read the lists.
    const tap = () =>
      act(async () => {
        documentButton.click();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    // The file is missing: the user learns that the download failed, and nothing is saved.
    fetchMock.mockResolvedValue(answer(404));
    await tap();
    expect(fetchMock.mock.calls).toEqual([[`${BASE}docs/4/worksheet.pdf.pdf`]]);
    expect(clicked).toHaveLength(0);
    expect((showToast as jest.Mock).mock.calls).toEqual([['Download failed. Please try again.']]);

    // Then it is there: each tap fetches it again and saves it under its own name.
    fetchMock.mockResolvedValue(answer(200));
    for (let saved = 1; saved <= 2; saved += 1) {
      await tap();
      // The 404 attempt counts too: 2 fetches after the first save, 3 after the second.
      expect(fetchMock).toHaveBeenCalledTimes(saved + 1);
      expect(clicked).toHaveLength(saved);
      expect(clicked[saved - 1].href).toBe('blob:http://127.0.0.1:8080/worksheet');
      expect(clicked[saved - 1].download).toBe('worksheet.pdf.pdf');
      expect((showToast as jest.Mock).mock.calls.slice(1)).toEqual(Array.from({ length: saved }, () => ['Downloaded Successfully']));
    }
    await act(async () => root.unmount());
    host.remove();
  });
});
