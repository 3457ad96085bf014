/*
 * Follows an assignment's attachment from the tap to the app that opens it, against an in-memory
 * disk, a scripted download and a mocked launcher. The screen and the tests share one `disk` map,
 * so a test can see which files a download left behind. Unmounting and showing the same record
 * again stands for a later visit: component state is gone, but the disk remains. Each test starts
 * with an empty disk and a download that succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { PermissionsAndroid } from 'react-native';

import { renderScreen, settle } from '@/test/render';
import { deferred } from '@/test/service';

import { showToast } from '@/platform/toast';
import { AssignmentDetailsScreen } from '@/student/AssignmentDetailsScreen';

// The phone's file system, kept in memory: a file exists once something wrote it. A download
// writes its destination as it goes and, when scripted to fail, stops half-way.
jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest lifts `jest.mock` above the imports, before the file's
  // own constants exist. It is handed out as `mockDisk` below.
  const disk = new Map<string, string>();
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * Looked up on each read, so an entry built before a download sees the file once it is
     * written.
     */
    get exists() {
      return disk.has(this.uri);
    }
  }
  class Directory extends Entry {
    create() {
      // A folder is a marker under its own address. That address has no trailing slash, so
      // `copies` does not count the folder itself.
      disk.set(this.uri, '<folder>');
    }
  }
  class File extends Entry {
    get contentUri() {
      return this.uri.replace('file:///app-files/', 'content://school.quillmere.app.FileSystemFileProvider/expo_files/');
    }
    /**
     * Replaces whatever is at the target and removes the source, so the content is under one name
     * afterwards.
     */
    moveSync(to: File) {
      disk.set(to.uri, disk.get(this.uri) ?? '');
      disk.delete(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
    static downloadFileAsync = jest.fn();
  }
  return { File, Directory, Paths: { document: new Directory('file:///app-files') }, mockDisk: disk };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * `requireMock` returns the same module object the screen imports, which is why changes made here
 * reach the screen.
 */
const { File: FakeFile, mockDisk: disk } = jest.requireMock('expo-file-system') as {
  File: { downloadFileAsync: jest.Mock };
  mockDisk: Map<string, string>;
};
const download = FakeFile.downloadFileAsync;
const open = startActivityAsync as jest.Mock;
const toast = showToast as jest.Mock;

type Progress = (progress: { bytesWritten: number; totalBytes: number }) => void;

/** A download that writes the whole file, reporting half-way first. */
const completes = async (url: string, to: { uri: string }, options: { onProgress?: Progress }) => {
  // The progress callback is optional, so the helper also works when a test passes empty options.
  options.onProgress?.({ bytesWritten: 50, totalBytes: 100 });
  disk.set(to.uri, `content of ${url}`);
  return to;
};

const URL = 'http://files.test/assignment/';
/**
 * The id and the file name both matter: together they make the name of the kept copy.
 */
const record = (id: number, file: string | null) => ({ id, subName: 'Science', stdName: '5th', assName: `Task ${id}`, assDate: '2026-03-05', assDetail: 'All of it.', assAttechment: file });
const show = (assigment: object, assigmentType = 'pdf', imgUrl = URL) =>
  renderScreen(AssignmentDetailsScreen, { name: 'AssignmentDetails', params: { assigment, imgUrl, assigmentType } });
/**
 * Settling after the press lets the chain of download, toast and opening run as far as it can
 * before the assertions.
 */
const tapDocument = async () => {
  await fireEvent.press(screen.getByLabelText('Open document'));
  await settle();
};
/**
 * Lists everything under the folder, unfinished files included, so an empty result means that
 * nothing at all was left there.
 */
const copies = () => [...disk.keys()].filter((uri) => uri.startsWith('file:///app-files/Assignments/'));

// The map and the mocks outlive a test, so they are emptied here. `mockReset` also drops
// implementations, hence the defaults set again after it.
beforeEach(() => {
  disk.clear();
  download.mockReset().mockImplementation(completes);
  open.mockReset().mockResolvedValue({ resultCode: 0 });
  toast.mockReset();
});

describe('an assignment document on the phone', () => {
  it('downloads on the first tap, then opens; a later tap opens the kept copy without a toast', async () => {
    await show(record(3, 'assignment-03.pdf'));
    await tapDocument();
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0]).toBe(`${URL}assignment-03.pdf`);
    expect(toast.mock.calls).toEqual([['Downloaded Successfully']]);
    expect(copies()).toEqual(['file:///app-files/Assignments/3__assignment-03.pdf']);
    expect(open.mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        {
          data: 'content://school.quillmere.app.FileSystemFileProvider/expo_files/Assignments/3__assignment-03.pdf',
          flags: 1,
          type: 'application/*',
        },
      ],
    ]);

    // The disk is left as it is between the two visits, so the second tap must find the copy and
    // skip both the download and its toast.
    await screen.unmount();
    await show(record(3, 'assignment-03.pdf'));
    await tapDocument();
    expect(download).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[1]).toEqual(open.mock.calls[0]);
  });

  it('shows the progress while the download runs, and takes no second tap meanwhile', async () => {
    const held = deferred<void>();
    download.mockImplementation(async (url: string, to: { uri: string }, options: { onProgress?: Progress }) => {
      // 30 of 120 bytes is the 25% expected on the screen.
      options.onProgress?.({ bytesWritten: 30, totalBytes: 120 });
      await held.promise;
      return completes(url, to, {});
    });
    await show(record(4, 'big.pdf'));
    await tapDocument();
    expect(screen.getByText('Downloading 25%')).toBeOnTheScreen();
    // Pressed while the first download is still held; a second one would raise the call count.
    await tapDocument();
    expect(download).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
    await settle();
    expect(screen.queryByText(/^Downloading/)).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps the copy of a download that ends after the student has left, but opens nothing', async () => {
    const held = deferred<void>();
    download.mockImplementation(async (url: string, to: { uri: string }) => {
      await held.promise;
      return completes(url, to, {});
    });
    await show(record(12, 'late.pdf'));
    await tapDocument();
    // The student leaves before the download is released, so its end arrives at a screen that is
    // gone. The file and the toast are still expected, the opening is not.
    await screen.unmount();
    await act(async () => held.resolve());
    await settle();
    expect(copies()).toEqual(['file:///app-files/Assignments/12__late.pdf']);
    expect(toast.mock.calls).toEqual([['Downloaded Successfully']]);
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps two assignments with the same file name apart: each opens its own copy', async () => {
    await show(record(1, 'report.pdf'));
    await tapDocument();
    await screen.unmount();
    await show(record(2, 'report.pdf'));
    await tapDocument();
    expect(download).toHaveBeenCalledTimes(2);
    // The ids keep them apart, as `1__report.pdf` and `2__report.pdf`; by file name alone the
    // second visit would open the first assignment's document.
    expect(copies()).toHaveLength(2);
    const [first, second] = open.mock.calls.map((call) => (call[1] as { data: string }).data);
    expect(first).not.toBe(second);
  });

  it('leaves no copy after a failed download, says so, opens nothing and downloads again next time', async () => {
    // Fails the first time only. The next tap falls back to the successful download set in
    // `beforeEach`.
    download.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
      disk.set(to.uri, 'half a file');
      throw new Error('connection reset');
    });
    await show(record(5, 'notes.pdf'));
    await tapDocument();
    // The half-written file must be gone, or the next tap could take it for a finished copy.
    expect(copies()).toEqual([]);
    expect(toast.mock.calls).toEqual([['Download failed. Please try again.']]);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Downloading/)).toBeNull();

    await tapDocument();
    expect(download).toHaveBeenCalledTimes(2);
    expect(copies()).toEqual(['file:///app-files/Assignments/5__notes.pdf']);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('never opens the half-written file of a download that was cut off, on a later visit', async () => {
    // The download has written half the file when the app goes away; it never ends.
    download.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
      disk.set(to.uri, 'half a file');
      return new Promise(() => undefined);
    });
    await show(record(11, 'essay.pdf'));
    await tapDocument();
    // Makes sure the remains really are in the folder; without them the second visit would prove
    // nothing.
    expect(copies().some((uri) => disk.get(uri) === 'half a file')).toBe(true);
    await screen.unmount();

    await show(record(11, 'essay.pdf'));
    await tapDocument();
    expect(download).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(1);
    const opened = (open.mock.calls[0][1] as { data: string }).data;
    expect(opened).toBe('content://school.quillmere.app.FileSystemFileProvider/expo_files/Assignments/11__essay.pdf');
    // The final name must hold the full content: that name is what marks a copy as complete.
    expect(disk.get('file:///app-files/Assignments/11__essay.pdf')).toBe(`content of ${URL}essay.pdf`);
  });

  it('says so when no installed app can open the document', async () => {
    // The download itself succeeds, so its toast comes first and the failure to open is reported
    // after it.
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await show(record(6, 'slides.pptx'));
    await tapDocument();
    expect(toast.mock.calls).toEqual([['Downloaded Successfully'], ['No app found to open this file']]);
  });

  // The first two rows lack a file name. The third has one, so there the address alone must stop
  // the tap.
  it.each([
    ['no attachment name', record(7, null), URL],
    ['an empty attachment name', record(7, ''), URL],
    ['an address that is not a web address', record(7, 'x.pdf'), 'javascript:alert(1)//'],
  ])('with %s, a tap fetches and opens nothing', async (_case, assigment, imgUrl) => {
    await show(assigment, '', imgUrl);
    await tapDocument();
    expect(copies()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('asks for the storage permission on every visit and downloads whatever the answer', async () => {
    // A refusal, and a lasting one, yet the tap below still has to download and open the document.
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    await show(record(8, 'a.pdf'));
    await screen.unmount();
    await show(record(8, 'a.pdf'));
    expect(ask.mock.calls).toEqual([
      [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, expect.objectContaining({ title: 'Storage Permission', message: 'App needs access to your storage to download Files' })],
      [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, expect.objectContaining({ title: 'Storage Permission', message: 'App needs access to your storage to download Files' })],
    ]);
    await tapDocument();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the details screen', () => {
  it('shows the title, the subject, the date as DD-MM-YYYY and the whole description', async () => {
    // Far longer than a line, so the match on the complete string shows that the text is not cut
    // short.
    await show({ ...record(9, 'a.pdf'), assDetail: 'Line one. '.repeat(30).trim() });
    expect(screen.getByText('Task 9')).toBeOnTheScreen();
    expect(screen.getByText('Science')).toBeOnTheScreen();
    expect(screen.getByText('05-03-2026')).toBeOnTheScreen();
    expect(screen.getByText('Line one. '.repeat(30).trim())).toBeOnTheScreen();
  });

  // With the type `jpg` the attachment is shown as a picture. The viewer gets the base address and
  // the file name joined, the same address the picture on the page uses.
  it('opens the zoom viewer with the picture\'s full address, downloading nothing', async () => {
    const shown = await show(record(10, 'task-01.jpg'), 'jpg');
    expect(screen.getByLabelText('Attachment picture').props.source).toEqual([{ uri: `${URL}task-01.jpg` }]);
    await fireEvent.press(screen.getByLabelText('Open picture'));
    await settle();
    expect(shown.current()).toEqual({ name: 'ImageZoom', params: { imgUrl: `${URL}task-01.jpg` } });
    expect(download).not.toHaveBeenCalled();
  });
});
