import type { MixinHost } from '../../common/base/MixinHost';

export interface MineHomePageProps {
  goFamilyTab: () => void;
  goActivityTab: () => void;
}

/** What `MineHomeMixin` uses of its page. */
export type MineHomePageHost = MixinHost<MineHomePageProps, void>;
