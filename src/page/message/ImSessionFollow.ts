import type { ImSessionModel } from '../../common/provider/ChangeNotifierModels';

/** The IM session as the message home's tabs follow it. */
export const ImSessionFollow = {
  /** Runs `reload` each time the session is up again after it was not; answers the stop. */
  onReady(session: ImSessionModel, reload: () => void): () => void {
    let last = session.status;
    return session.addListener(() => {
      const was = last;
      last = session.status;
      if (last === 'ready' && was !== 'ready') reload();
    });
  },

  /** A tab's retry: a failed sign-in is run again (the tab loads once it is up), else the tab loads. */
  retry(session: ImSessionModel, reload: () => void): void {
    if (session.status === 'failed') session.retry();
    else reload();
  },

  /** A load error is worth a retry button unless the session is coming back by itself (the home says so). */
  showsRetry: (session: ImSessionModel): boolean => session.status !== 'reconnecting',
};
