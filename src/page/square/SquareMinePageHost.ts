import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';

export interface SquareMinePageProps {
  nickName: string;
  userId: Int;
}

/** What `SquareMineMixin` uses of its page. */
export type SquareMinePageHost = MixinHost<SquareMinePageProps>;
