/** A page whose unsaved work a reload or a closed browser tab would throw away. */
export interface LeaveGuardProps {
  /** Read when the browser is about to leave: whether there is something to lose. */
  holds: () => boolean;
}
