import { BaseState } from '../../common/base/BaseState';
import type { AddPersonRangeMixin } from './AddPersonRangeMixin';

/** What both post composers do around their mixin: start it, follow its text, and ask before leaving. */
export abstract class ComposerPageBase<M extends AddPersonRangeMixin> extends BaseState<object, boolean> {
  abstract readonly mixin: M;
  private offText: (() => void) | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    this.mixin.initState();
    this.offText = this.mixin.textEditingController.addListener(() => this.refreshPage());
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.offText?.();
    this.mixin.dispose();
  }

  protected ask = (): void => void this.mixin.cancelPersonRangePublish();
}
