import { StandinNativeSide } from '../standin/StandinNativeSide';
import type { ChannelTransport } from './ChannelTransport';

/** In the browser and in tests the native side is our own stand-in. */
export const ChannelBinding: ChannelTransport = StandinNativeSide;
