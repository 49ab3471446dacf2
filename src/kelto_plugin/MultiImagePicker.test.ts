import { answerNativeCalls, type NativeCall } from '../../test/nativeCalls';
import { StandinNativeSide } from '../standin/StandinNativeSide';
import { MultiImagePicker } from './MultiImagePicker';

const IOS_OPTIONS = {
  backgroundColor: '',
  selectionFillColor: '',
  selectionShadowColor: '',
  selectionStrokeColor: '',
  selectionTextColor: '',
  selectionCharacter: '',
};

const element = (path: string) => ({
  identifier: 'id-' + path,
  width: 10,
  height: 20,
  path,
  originalPath: path,
});

let calls: NativeCall[];
/**
 * Must run before the method under test: it starts a new `calls` array, so earlier tests' calls
 * are not counted, and registers the fixed reply for whatever method is called.
 */
const picker = (reply: unknown) => {
  calls = [];
  answerNativeCalls('multi_image_picker', calls, () => reply);
};

afterEach(() => StandinNativeSide.reset());

describe('pickImages', () => {
  // Cropping goes out as true only for exactly one image: 3 with true is sent as false. The
  // two-element reply also shows that the result is not cut down to `maxImages`, since 1 still
  // gives both paths.
  it.each([
    [1, true, true],
    [3, true, false],
    [1, false, false],
  ])('maxImages %p with needCut %p sends needCut %p', async (maxImages, needCut, sent) => {
    picker([element('/a.jpg'), element('/b.jpg')]);
    const assets = await MultiImagePicker.pickImages(maxImages, needCut);
    expect(assets.map((a) => a.path)).toEqual(['/a.jpg', '/b.jpg']);
    expect(calls).toEqual([
      [
        'pickImages',
        { maxImages, iosOptions: IOS_OPTIONS, canUseCamera: true, moreCompress: true, needCut: sent },
      ],
    ]);
  });

  it('refuses a negative count before sending anything', async () => {
    picker([]);
    await expect(MultiImagePicker.pickImages(-1, false)).rejects.toThrow('maxImages cannot be negative');
    // An empty record proves that the check comes before the channel call, not after the reply.
    expect(calls).toEqual([]);
  });

  it.each([
    ['an empty list', [], []],
    ['an element without optional values', [{ path: '/c.png' }], ['/c.png']],
  ])('a reply of %s', async (_name, reply, paths) => {
    picker(reply);
    expect((await MultiImagePicker.pickImages(9, false)).map((a) => a.path)).toEqual(paths);
  });

  // For `pickImages` null is a failure while an empty list is a valid answer; `takePhoto` below
  // takes both as no photo.
  it.each([
    ['null', null],
    ['an element whose width is a text', [{ ...element('/a'), width: '10' }]],
    ['an element that is not a map', ['/a']],
  ])('a reply of %s fails the call', async (_name, reply) => {
    picker(reply);
    await expect(MultiImagePicker.pickImages(2, false)).rejects.toBeInstanceOf(TypeError);
  });
});

it('pickVideos asks for one video of 3 to maxSeconds seconds', async () => {
  picker([element('/v.mp4')]);
  expect((await MultiImagePicker.pickVideos(15, false)).map((a) => a.path)).toEqual(['/v.mp4']);
  expect(calls).toEqual([
    [
      'pickVideos',
      {
        maxVideos: 1,
        iosOptions: IOS_OPTIONS,
        canUseCamera: true,
        moreCompress: false,
        minSeconds: 3,
        maxSeconds: 15,
      },
    ],
  ]);
});

describe('takePhoto', () => {
  it('sends the camera options and answers the first element', async () => {
    picker([element('/1.jpg'), element('/2.jpg')]);
    expect((await MultiImagePicker.takePhoto())?.path).toBe('/1.jpg');
    expect(calls).toEqual([['takePhoto', { iosOptions: IOS_OPTIONS, moreCompress: true, needCut: true }]]);
  });

  // Jest passes a one-dimensional table's entries as the single argument, but an empty array among
  // them makes the table mixed, so the entries here are null and `[]` themselves.
  it.each([null, []])('answers null for %p', async (reply) => {
    picker(reply);
    await expect(MultiImagePicker.takePhoto()).resolves.toBeNull();
  });
});
