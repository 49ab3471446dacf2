import { Asset } from '../kelto_plugin/Asset';
import { MultiImagePicker } from '../kelto_plugin/MultiImagePicker';
import { PlatformException } from '../kelto_plugin/PlatformException';

// The system picker is the one thing from outside: each test says what the person picks.
const mockPicker = {
  calls: [] as [string, Record<string, unknown>][],
  answer: (): unknown => ({ canceled: true, assets: null }),
};
// The factory's functions read mockPicker when a picker opens, not when the mock is registered, so
// a test can swap the answer between two picks.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async (options: Record<string, unknown>) => {
    mockPicker.calls.push(['library', options]);
    return mockPicker.answer();
  },
  launchCameraAsync: async (options: Record<string, unknown>) => {
    mockPicker.calls.push(['camera', options]);
    return mockPicker.answer();
  },
}));

const picked = (uri: string, extra: Record<string, unknown> = {}) => ({
  uri,
  width: 640.4,
  height: 480,
  assetId: null,
  ...extra,
});
const chosen =
  (...assets: unknown[]) =>
  () => ({ canceled: false, assets });

beforeEach(() => {
  mockPicker.calls = [];
});

it('pictures: the options follow the arguments, and no more are answered than were asked for', async () => {
  // Two pictures come back for a maximum of 1, so the handler's slice(0, 1) keeps a.jpg and drops
  // b.jpg.
  mockPicker.answer = chosen(picked('file:///a.jpg'), picked('file:///b.jpg', { assetId: 'ph-2' }));
  const assets = await MultiImagePicker.pickImages(1, true);
  expect(assets).toEqual([new Asset('file:///a.jpg')]);
  expect(mockPicker.calls).toEqual([
    [
      'library',
      {
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        allowsEditing: true,
        quality: 0.6,
      },
    ],
  ]);
});

it('cancelling gives an empty list', async () => {
  mockPicker.answer = () => ({ canceled: true, assets: null });
  await expect(MultiImagePicker.pickImages(9, false)).resolves.toEqual([]);
});

it('videos shorter than 3 s or longer than the limit are left out', async () => {
  // With a limit of 15 s the accepted range is 3000 to 15000 ms: 2000 and 20000 fall outside it,
  // 9000 passes.
  mockPicker.answer = chosen(
    picked('file:///short.mp4', { duration: 2000 }),
    picked('file:///long.mp4', { duration: 20000 }),
    picked('file:///ok.mp4', { duration: 9000 }),
  );
  expect((await MultiImagePicker.pickVideos(15, false)).map((a) => a.path)).toEqual(['file:///ok.mp4']);
  expect(mockPicker.calls[0][1]).toMatchObject({ mediaTypes: ['videos'], videoMaxDuration: 15 });
});

it('the camera crops and compresses; a failing picker is an error reply', async () => {
  mockPicker.answer = chosen(picked('file:///c.jpg'));
  expect((await MultiImagePicker.takePhoto())?.path).toBe('file:///c.jpg');
  expect(mockPicker.calls[0]).toEqual([
    'camera',
    { mediaTypes: ['images'], allowsEditing: true, quality: 0.6 },
  ]);
  // The mocked launch is async, so this throw arrives as a rejection, which the handler's run
  // turns into a PlatformException.
  mockPicker.answer = () => {
    throw new Error('no camera');
  };
  await expect(MultiImagePicker.takePhoto()).rejects.toBeInstanceOf(PlatformException);
});
