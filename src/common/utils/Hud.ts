import { lateBound, type LateBound } from '../../kelto_plugin/lateBound';

/** The notices above the page that the helpers and models below the page base show. */
export interface HudShows {
  showToast(text: string | null | undefined): void;
  showBaseSuccessHud(text: string | null | undefined): void;
  showBaseErrorHud(text: string | null | undefined): void;
  showBaseLoadingHud(text?: string | null): void;
  hideLoadingHud(): void;
}

const binding = lateBound<HudShows>();

function shows(): HudShows {
  const bound = binding.get();
  if (!bound) throw new Error('Hud: no notices bound; start-up sets them with Hud.setLoader');
  return bound;
}

/**
 * The page base draws the notices (base/BaseHudWidget); the start-up layer binds it here
 * (`setLoader`), so that the helpers below it import no view. It is loaded on first use, so that a
 * test's module stand-ins are in place first.
 */
export const Hud: HudShows & Pick<LateBound<HudShows>, 'setLoader'> = {
  setLoader: binding.setLoader,
  showToast: (text) => shows().showToast(text),
  showBaseSuccessHud: (text) => shows().showBaseSuccessHud(text),
  showBaseErrorHud: (text) => shows().showBaseErrorHud(text),
  showBaseLoadingHud: (text) => shows().showBaseLoadingHud(text),
  hideLoadingHud: () => shows().hideLoadingHud(),
};
