/*
 * Checks the browser file chooser without opening one: openChooser stubs the input's click and
 * catches the element that pickDocument creates. Each test then plays the browser's part, setting
 * the files and sending a change or cancel event, and awaits the promise that this settles.
 */
import { pickDocument } from '@/platform/documentPicker.web';

/** Opens the chooser and hands back the file input it clicked. */
function openChooser() {
  let input: HTMLInputElement | undefined;
  // A regular function is needed, since an arrow function would not receive the clicked input as
  // this.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    input = this;
  });
  const picked = pickDocument();
  // The promise's executor runs synchronously, so the click has already happened when pickDocument
  // returns.
  if (!input) throw new Error('no file input was clicked');
  return { input, picked };
}

describe('the browser document picker', () => {
  it('hands over the picked file itself, with its name and type, and leaves no input behind', async () => {
    const { input, picked } = openChooser();
    expect([input.type, input.isConnected, input.multiple, input.accept]).toEqual(['file', true, false, '']);
    const file = new File(['%PDF-1.4 tiny'], 'sheet & notes.pdf', { type: 'application/pdf' });
    // The files property has only a getter for real file lists, so an own property on this input
    // shadows it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result).toEqual({ uri: '', name: 'sheet & notes.pdf', type: 'application/pdf', file });
    expect(result?.file).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['a closed chooser', (input) => input.dispatchEvent(new Event('cancel'))],
    [
      'a change without a file',
      (input) => {
        Object.defineProperty(input, 'files', { value: [] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('reports nothing for %s', async (_case, close) => {
    const { input, picked } = openChooser();
    close(input);
    await expect(picked).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it('gives a file of unknown type the plain-bytes type', async () => {
    const { input, picked } = openChooser();
    // A File made without a type reports an empty one, which brings in the fallback.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'notes')] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual(expect.objectContaining({ name: 'notes', type: 'application/octet-stream' }));
  });
});
