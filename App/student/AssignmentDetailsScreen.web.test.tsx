/*
 * Renders the details screen into a real DOM node and taps its document button twice. The anchor
 * click and the toast are both replaced, so the test can read the address, file name and message
 * each tap produced.
 */
import { act, type ComponentProps } from 'react';

import { createRoot } from '@/test/webRoot';

import { showToast } from '@/platform/toast';
import { AssignmentDetailsScreen } from '@/student/AssignmentDetailsScreen';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const URL = 'http://127.0.0.1:8080/files/assignment/';
/**
 * The stored name holds folders: the address must keep `docs/4/`, while the saved file is named
 * after the last part alone.
 */
const assigment = { id: 4, subName: 'Maths', assName: 'Worksheet', assDate: '2026-03-05', assDetail: 'All of it.', assAttechment: 'docs/4/worksheet.pdf.pdf' };

describe('an assignment document in the browser', () => {
  it('hands the document to the browser as a download on every tap and says so', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain `function`, because the clicked anchor arrives as `this`; an arrow function would
    // not receive it. The replacement also keeps the click from navigating.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The screen alone, with the parameters the list hands over.
    const props = { route: { params: { assigment, imgUrl: URL, assigmentType: 'pdf' } }, navigation: { navigate: jest.fn() } };
    await act(async () => root.render(<AssignmentDetailsScreen {...(props as unknown as ComponentProps<typeof AssignmentDetailsScreen>)} />));
    expect(host.textContent).toContain('Worksheet');
    expect(host.textContent).toContain('05-03-2026');
    const documentButton = host.querySelector('[aria-label="Open document"]') as HTMLElement;
    for (let tap = 1; tap <= 2; tap += 1) {
      await act(async () => {
        documentButton.click();
        // The zero timeout lets promise work started by the tap finish inside `act`, before the
        // expectations run.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(clicked).toHaveLength(tap);
      expect(clicked[tap - 1].href).toBe(`${URL}docs/4/worksheet.pdf.pdf`);
      expect(clicked[tap - 1].download).toBe('worksheet.pdf.pdf');
      // The whole call list is compared, so after tap 2 exactly two identical messages must exist.
      expect((showToast as jest.Mock).mock.calls).toEqual(Array.from({ length: tap }, () => ['Downloaded Successfully']));
    }
    await act(async () => root.unmount());
    host.remove();
  });
});
