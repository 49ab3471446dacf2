import { StandinNativeSide } from './StandinNativeSide';
import type { ChannelTransport } from '../kelto_plugin/ChannelTransport';

/** In the browser and in tests the native side is our own stand-in. */
export const NativeChannelBinding: ChannelTransport = StandinNativeSide;
