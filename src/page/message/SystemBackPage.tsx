import { BackHandler } from 'react-native';

import { BaseState } from '../../common/base/BaseState';

/** A page that answers the system back key itself (with a result, or by switching a tab). */
export abstract class SystemBackPage<P = object, R = undefined, S = object> extends BaseState<P, R, S> {
  private removeBackHandler: (() => void) | null = null;

  /** True when the key was handled. */
  abstract onSystemBack(): boolean;

  componentDidMount(): void {
    super.componentDidMount();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => this.onSystemBack());
    this.removeBackHandler = () => sub.remove();
  }

  componentWillUnmount(): void {
    this.removeBackHandler?.();
    super.componentWillUnmount();
  }
}
