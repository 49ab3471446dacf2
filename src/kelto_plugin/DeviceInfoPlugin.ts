/*
 * Asks the native side for the device record, checks it and keeps it on the object for later
 * reads.
 */
import { AndroidDeviceInfo } from './AndroidDeviceInfo';
import { ChannelValues } from './ChannelValues';
import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('com.kelto.plugin/device_info');

/** The Android device description, asked for once per object. Nothing is caught. */
export class DeviceInfoPlugin {
  private cached: AndroidDeviceInfo | null = null;

  get androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.cached) return Promise.resolve(this.cached);
    return channel.invokeMethod('getAndroidDeviceInfo').then((reply) => {
      const map = ChannelValues.map(reply, 'getAndroidDeviceInfo');
      if (!map) throw new TypeError('getAndroidDeviceInfo: expected map, got null');
      // Assigned only after the whole reply has been read, so a malformed one leaves the cache
      // empty and the next read asks again.
      this.cached = AndroidDeviceInfo._fromMap(map);
      return this.cached;
    });
  }
}
