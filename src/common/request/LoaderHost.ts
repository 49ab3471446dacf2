import type { RequestHost } from '../utils/http/RequestHost';
import type { AppStore } from '../redux/AppStore';

/** What a shared loader needs of the page it runs for: the page's requests and the global store. */
export interface LoaderHost extends RequestHost {
  getStore(): AppStore;
}

/** What the local caches need of a page: only the global store. */
export type StoreHost = Pick<LoaderHost, 'getStore'>;

declare module '../utils/navigation/PageRoute' {
  /** A link's reader may read the global store of the page that followed the link. */
  interface SchemeHost {
    getStore(): AppStore;
  }
}
