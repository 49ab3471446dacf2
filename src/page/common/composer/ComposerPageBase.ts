import { createElement, Fragment, type ReactNode } from 'react';

import { BaseState } from '../../../common/base/BaseState';
import { LeaveGuard } from '../../../common/widget/LeaveGuard';
import type { AddPersonRangeMixin } from './AddPersonRangeMixin';
import { AskBeforeBack } from '../../../common/widget/AskBeforeBack';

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

  private holdsDraft = (): boolean => this.mixin.holdsDraft;

  /** Back asks as "取消" does; a reload of the browser asks too while there is a draft to lose. */
  protected leaveGuards(): ReactNode {
    return createElement(
      Fragment,
      null,
      createElement(AskBeforeBack, { routeKey: this.pageRoute?.key, ask: this.ask }),
      createElement(LeaveGuard, { holds: this.holdsDraft }),
    );
  }
}
