/*
 * Sends pick and camera requests over one method channel and turns the replies into `Asset`
 * objects. `pickImages` and `pickVideos` share the helper `assets`, which insists on a list, while
 * `takePhoto` reads its reply itself because no photo is a normal outcome there.
 */
import { Asset } from './Asset';
import { ChannelValues } from './ChannelValues';
import { CupertinoOptions } from './CupertinoOptions';
import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('multi_image_picker');

async function assets(method: string, args: unknown): Promise<Asset[]> {
  const list = ChannelValues.list(await channel.invokeMethod(method, args), method);
  // An empty list passes and gives no assets; only a null reply fails the call.
  if (!list) throw new TypeError(`${method}: expected list, got null`);
  // The index goes into the label, such as "pickImages[1]", so that an error can name the bad
  // element.
  return list.map((item, i) => Asset.fromMap(item, `${method}[${i}]`));
}

/** The native photo and video picker and camera. Nothing is caught here. */
export class MultiImagePicker {
  static async pickImages(
    maxImages: number,
    needCut: boolean,
    iosOptions: CupertinoOptions = new CupertinoOptions(),
  ): Promise<Asset[]> {
    // Zero passes. As the method is async, the caller gets a rejected promise, not a synchronous
    // throw.
    if (maxImages < 0) throw new RangeError('maxImages cannot be negative');
    return assets('pickImages', {
      maxImages,
      iosOptions: iosOptions.toJson(),
      canUseCamera: true,
      moreCompress: true,
      needCut: maxImages === 1 && needCut,
    });
  }

  static pickVideos(
    maxSeconds: number,
    moreCompress: boolean,
    iosOptions: CupertinoOptions = new CupertinoOptions(),
  ): Promise<Asset[]> {
    return assets('pickVideos', {
      maxVideos: 1,
      iosOptions: iosOptions.toJson(),
      canUseCamera: true,
      moreCompress,
      minSeconds: 3,
      maxSeconds,
    });
  }

  /** The photo taken, or null when none was. */
  static async takePhoto(iosOptions: CupertinoOptions = new CupertinoOptions()): Promise<Asset | null> {
    const args = { iosOptions: iosOptions.toJson(), moreCompress: true, needCut: true };
    const list = ChannelValues.list(await channel.invokeMethod('takePhoto', args), 'takePhoto');
    // Elements after the first are ignored.
    return list && list.length > 0 ? Asset.fromMap(list[0], 'takePhoto[0]') : null;
  }
}
