import { BaseMixin } from '../../common/base/BaseMixin';
import type { MixinHost } from '../../common/base/MixinHost';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import {
  SCOPE_NOMINEE_INVISIBLE,
  SCOPE_NOMINEE_VISIBLE,
  ScopeTypeBean,
} from '../../common/model/ScopeTypeBean';

/** The scope editor's logic: it works on a copy, so the caller's bean changes only through the answer. */
export class PostScopeEditMixin extends BaseMixin<MixinHost<object, ScopeTypeBean>> {
  scopeTypeBean: ScopeTypeBean;

  constructor(page: MixinHost<object, ScopeTypeBean>, bean: ScopeTypeBean) {
    super(page);
    this.scopeTypeBean = bean.copy();
  }

  /** "公开" (2) and "私密" (1). */
  selectType(type: number): void {
    this.scopeTypeBean.type = type;
    this.refresh();
  }

  /** Opens the member choice for type 3 (visible) or 4; the type changes only once members are chosen. */
  async selectVisibleOrInvisible(visible: boolean): Promise<void> {
    const c = this.scopeTypeBean.copy();
    c.type = visible ? SCOPE_NOMINEE_VISIBLE : SCOPE_NOMINEE_INVISIBLE;
    const answer = await NavigatorUtils.goRangeVisibleSelectPage(c);
    if (answer == null) return;
    this.scopeTypeBean = answer;
    this.refresh();
  }

  /** Closes with the edited bean, unchecked: the caller validates it. */
  updateCommit(): void {
    this.page.popWithResult(this.scopeTypeBean);
  }
}
