/*
 * Checks the browser's download layer with the anchor's click stubbed, so nothing is navigated or
 * fetched. The link is captured at the click, because downloadFile removes it before its promise
 * settles.
 */
import { downloadLayer } from '@/platform/download.web';

const attachment = { address: 'http://127.0.0.1:8080/files/assignment/docs/7/report.pdf', name: 'docs/7/report.pdf', localName: 'x' };

describe('a download in the browser', () => {
  it('hands the address to the browser as a download under its own file name, and keeps no copy', async () => {
    const clicked: HTMLAnchorElement[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const progress = jest.fn();
    await downloadLayer.downloadFile(attachment, progress);
    expect(clicked).toHaveLength(1);
    const [link] = clicked;
    expect(link.href).toBe(attachment.address);
    // Only the part after the last slash is offered, so docs/7/report.pdf is saved as report.pdf.
    expect(link.download).toBe('report.pdf');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
    // The link is gone again.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(await downloadLayer.hasStoredCopy(attachment)).toBe(false);
  });

  it.each(['javascript:alert(1)//x.pdf', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/files/x.pdf'])(
    'refuses %p, which is not a web address',
    async (address) => {
      // The address is checked before a link is made, so a refused one rejects without any click.
      const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      await expect(downloadLayer.downloadFile({ ...attachment, address }, jest.fn())).rejects.toThrow();
      expect(click).not.toHaveBeenCalled();
    },
  );
});
