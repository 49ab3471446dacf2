import type { FirstFrameComponent } from './FirstFrame.types';

/** A phone mounts the navigator at once: its first frame is the launch screen's anyway. */
export const FirstFrame: FirstFrameComponent = ({ children }) => children;
