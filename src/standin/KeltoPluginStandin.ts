import { MissingPluginException } from '../kelto_plugin/MissingPluginException';

type Opener = (url: string, target: string, features: string) => unknown;

/**
 * The stand-in for the maker's native plugin, covering what the app uses so far. The in-app browser
 * becomes a new browser tab: no headers can be passed to it and it hands no text back.
 */
export const KeltoPluginStandin = {
  async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'init':
      case 'dispose':
        return null;
      case 'inAppBrowser': {
        const url = (args as { url?: unknown } | null)?.url;
        const open = (globalThis as { open?: Opener }).open;
        if (typeof url === 'string' && /^https?:\/\//i.test(url) && typeof open === 'function') {
          open(url, '_blank', 'noopener,noreferrer');
        }
        return null;
      }
      default:
        throw new MissingPluginException('kelto_plugin', method);
    }
  },
};
