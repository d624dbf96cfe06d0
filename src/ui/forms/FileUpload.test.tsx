/*
 * Drives the upload field through its rendered texts, with the document picker and the camera
 * replaced by mocks. A test first queues what the next picker or camera call will answer, then
 * taps the area, then checks the messages on screen and the lists handed to `onSelectFiles`.
 * `Field` plays the parent that stores each list and passes it back, while `reports` records them
 * in order. The order matters: an answer must be queued before the tap that consumes it.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useState, type ReactElement } from 'react';
import { request } from 'react-native-permissions';

import { cameraPermissionStore } from '@/core/permissions';
import type { SelectedFile } from '@/model/files';
import { renderWithProviders } from '@/test/render';

import { FileUpload, type FileUploadProps } from './FileUpload';

// Jest hoists these mocks above the imports, so the component gets the fakes as well. `CameraType`
// has to be supplied because the component reads `CameraType.back` when it builds the camera
// options.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);

const MB = 1024 * 1024;
const file = (name: string, size = 1000, type = 'image/jpeg'): SelectedFile => ({
  uri: `file:///cache/${name}`,
  name,
  size,
  type,
});
/**
 * The shape the document picker returns. Without a size the component counts the file as 0 bytes,
 * so it passes any size limit.
 */
const asset = (name: string, size?: number) => ({
  uri: `file:///cache/${name}`,
  name,
  size,
  mimeType: 'image/png',
  lastModified: 1,
});
/**
 * Queues a single answer; a second tap needs another one.
 */
const picked = (...assets: ReturnType<typeof asset>[]) =>
  getDocument.mockResolvedValueOnce({ canceled: false, assets });

let reports: SelectedFile[][] = [];
/**
 * Oversized files and failed picks both write warnings; the spy keeps them out of the test output
 * and lets a test look for the file's name.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The upload field holds no list of its own, so a second pick or a removal sees the earlier result
 * only because this wrapper feeds it back.
 */
function Field({ initial = [], ...props }: FileUploadProps & { initial?: SelectedFile[] }) {
  const [files, setFiles] = useState(initial);
  return (
    <FileUpload
      {...props}
      files={files}
      onSelectFiles={(next) => {
        reports.push(next);
        setFiles(next);
      }}
    />
  );
}

async function show(ui: ReactElement) {
  renderWithProviders(ui);
  await act(async () => undefined); // the stored theme and the icon font settle
}

/**
 * The press handler awaits the permission and then the picker, so the async `act` lets those
 * promises settle before the test looks at the screen.
 */
async function tapUpload(text = 'Upload image') {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Names in the latest report, or undefined when nothing has been reported.
 */
const names = () => reports.at(-1)?.map((each) => each.name);

beforeEach(() => {
  reports = [];
  warn.mockClear();
  // A reset, unlike a clear, also drops queued answers, so one left unused cannot leak into the
  // next test.
  getDocument.mockReset();
  launchCamera.mockReset();
});

describe('FileUpload picking', () => {
  it('with 3 of 5 held adds the first 2 of 4 picked and says only 2 more fit', async () => {
    await show(
      <Field
        maxFiles={5}
        maxSizeInMB={10}
        initial={[file('a.jpg'), file('b.jpg'), file('c.jpg')]}
      />,
    );
    // Room is 5 - 3 = 2, so d.png and e.png are considered and f.png and g.png are cut. The 11 MB
    // file then fails the size check, and its place is not given to f.png.
    picked(asset('d.png'), asset('e.png', 11 * MB), asset('f.png'), asset('g.png'));
    await tapUpload();

    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ multiple: true, copyToCacheDirectory: true }),
    );
    // e.png is one of the 2 that fit but is over 10 MB: dropped silently, the message stays.
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.png']);
    expect(screen.getByText('Only 2 more files allowed')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('e.png'));
  });

  it('drops files over the limit, keeps one of exactly the limit, and clears the message', async () => {
    await show(<Field maxFiles={3} maxSizeInMB={1} initial={[file('a.jpg')]} />);
    // The error text must not contain "cancelled", which the component treats as a closed picker
    // and passes over without a message.
    getDocument.mockRejectedValueOnce(new Error('disk error'));
    await tapUpload();
    expect(screen.getByText("Couldn't pick the files")).toBeTruthy();

    picked(asset('big.png', MB + 1));
    await tapUpload();
    // One byte over the limit is dropped, yet the pick still reports the unchanged list and clears
    // the earlier error.
    expect(names()).toEqual(['a.jpg']);
    expect(screen.queryByText("Couldn't pick the files")).toBeNull();

    picked(asset('edge.png', MB));
    await tapUpload();
    expect(names()).toEqual(['a.jpg', 'edge.png']);
  });

  it('numbers a name already held and a name repeated in the same pick', async () => {
    await show(<Field maxFiles={4} initial={[file('photo.png')]} />);
    picked(asset('photo.png'), asset('scan.png'), asset('scan.png'));
    await tapUpload();
    // The first photo.png clashes with the held file, and the second scan.png with the one just
    // before it in the same pick.
    expect(names()).toEqual(['photo.png', 'photo (1).png', 'scan.png', 'scan (1).png']);
  });

  it('keeps its message on a cancel and a removal; a full area shows the limit and ignores taps', async () => {
    await show(<Field maxFiles={2} />);
    picked(asset('a.png'), asset('b.png'), asset('c.png'));
    await tapUpload();
    expect(screen.getByText('Only 2 more files allowed')).toBeTruthy();
    // The area now carries the limit text in place of its title, so the tap has to look for that.
    // The button is disabled, which is why the picker's call count stays at 1.
    await tapUpload('File limit of 2 reached');
    expect(getDocument).toHaveBeenCalledTimes(1);

    // The remove control has no text to search for, so it is found by its icon; `fireEvent` climbs
    // from there to the nearest press handler.
    const removeIcons = screen
      .UNSAFE_getAllByType(Feather)
      .filter((icon) => icon.props.name === 'x-circle');
    fireEvent.press(removeIcons[0]);
    expect(names()).toEqual(['b.png']);
    expect(screen.getByText('Only 2 more files allowed')).toBeTruthy();

    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await tapUpload();
    expect(screen.getByText('Only 2 more files allowed')).toBeTruthy();
    // One report from the pick and one from the removal; the tap on the full area and the cancel
    // add none.
    expect(reports).toHaveLength(2);
  });

  it('shows no message of its own when the file permission is refused', async () => {
    // Both the permission check and a request following it answer "denied", so the refusal holds
    // whichever is asked.
    jest.mocked(request).mockResolvedValueOnce('denied');
    const { check } = jest.requireMock('react-native-permissions');
    check.mockResolvedValueOnce('denied');
    await show(<Field maxFiles={2} />);
    await tapUpload();
    expect(getDocument).not.toHaveBeenCalled();
    expect(screen.queryByText("Couldn't pick the files")).toBeNull();
  });
});

describe('FileUpload camera', () => {
  // Queues one camera shot; the size is the only part that varies between tests.
  const photo = (fileSize?: number) =>
    launchCamera.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/shot.jpg', width: 10, height: 10, fileSize }],
    });

  it('takes a back-camera photo that replaces the list, and refuses one over the limit', async () => {
    // The photo's name is built from the clock, so the clock is fixed to make the name
    // predictable.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await show(<Field cameraUpload maxSizeInMB={10} />);

    // One byte above 10 MB is enough for a refusal, and the parent hears nothing about it.
    photo(10 * MB + 1);
    await tapUpload();
    expect(screen.getByText('Image exceeds 10 MB')).toBeTruthy();
    expect(reports).toHaveLength(0);

    photo(2048);
    await tapUpload();
    expect(launchCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 0.8, cameraType: 'back', mediaTypes: ['images'] }),
    );
    expect(reports.at(-1)).toEqual([
      {
        uri: 'file:///cache/shot.jpg',
        type: 'image/jpeg',
        name: 'Camera_1700000000000.jpg',
        size: 2048,
      },
    ]);
    expect(screen.queryByText('Image exceeds 10 MB')).toBeNull();
    expect(getDocument).not.toHaveBeenCalled();
    now.mockRestore();
  });

  it('keeps its message on a cancel and reports a failed capture', async () => {
    await show(<Field cameraUpload maxSizeInMB={1} />);
    photo(2 * MB);
    await tapUpload();
    // A cancel returns before any message is set or cleared, so the size error from the shot
    // before it is still there.
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null });
    await tapUpload();
    expect(screen.getByText('Image exceeds 1 MB')).toBeTruthy();

    launchCamera.mockRejectedValueOnce(new Error('camera busy'));
    await tapUpload();
    expect(screen.getByText("Couldn't capture the image")).toBeTruthy();
  });

  it('leaves the camera alone when it is blocked, raising the overlay instead', async () => {
    const { check } = jest.requireMock('react-native-permissions');
    check.mockResolvedValueOnce('blocked');
    await show(<Field cameraUpload />);
    await tapUpload();
    expect(launchCamera).not.toHaveBeenCalled();
    expect(cameraPermissionStore.get().showPermissionOverlay).toBe(true);
  });

  it('opens the picker instead when more than one file is allowed', async () => {
    // The camera needs a limit of exactly one file, so with 4 allowed `cameraUpload` has no
    // effect.
    await show(<Field cameraUpload maxFiles={4} />);
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await tapUpload();
    expect(launchCamera).not.toHaveBeenCalled();
    expect(getDocument).toHaveBeenCalledTimes(1);
  });
});

describe('FileUpload rows', () => {
  // 38 letters plus ".pdf" make 42 characters and are shown whole. One letter more makes 43, and
  // the name is cut to its first 38 characters followed by three dots.
  it.each([
    ['a'.repeat(38) + '.pdf', `${'a'.repeat(38)}.pdf (1000 B)`],
    ['a'.repeat(39) + '.pdf', `${'a'.repeat(38)}... (1000 B)`],
  ])('writes a name of 42 or 43 characters as %p', async (name, shown) => {
    await show(<FileUpload files={[file(name, 1000, 'application/pdf')]} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
