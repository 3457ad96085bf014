import type { PickDocument } from '@/platform/documentPicker';

/**
 * The browser's file chooser, through a file input of its own: the picked file itself goes
 * up, with its name and type. A closed chooser reports nothing.
 */
export const pickDocument: PickDocument = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file ? { uri: '', name: file.name, type: file.type || 'application/octet-stream', file } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
