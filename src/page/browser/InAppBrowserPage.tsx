import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import { HttpHeaders } from '../../common/utils/http/HttpHeaders';
import { BrowserWebView } from './BrowserWebView';
import type { BrowserWebViewHandle } from './BrowserWebView.types';

export interface InAppBrowserPageProps {
  url: string;
  headers: Record<string, string>;
  noToolbar: boolean;
}

/**
 * A web page with an app bar: its title, back within the page, "关闭". Closes with the text the page
 * hands back, or without one.
 */
export class InAppBrowserPage extends BaseState<
  InAppBrowserPageProps,
  string,
  { title: string; canGoBack: boolean }
> {
  private view = React.createRef<BrowserWebViewHandle>();
  /** The API headers, the sign-in token among them, go only to the API server's own pages. */
  private readonly headers = HttpHeaders.isApiOrigin(this.props.url) ? this.props.headers : {};
  private handedBack = false;

  constructor(props: InAppBrowserPageProps) {
    super(props);
    this.state = { title: '', canGoBack: false };
  }

  private back = (): void => {
    if (this.state.canGoBack) this.view.current?.goBack();
    else this.popWithResult();
  };

  private onMessage = (text: string): void => {
    if (this.handedBack) return;
    this.handedBack = true;
    this.popWithResult(text);
  };

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID="InAppBrowserPage">
        {!this.props.noToolbar &&
          this.getCommonAppbar(this.state.title, {
            onBackPress: this.back,
            actionName: '关闭',
            actionCallback: () => this.popWithResult(),
          })}
        <BrowserWebView
          ref={this.view}
          url={this.props.url}
          headers={this.headers}
          onTitle={(title) => this.setState({ title })}
          onCanGoBack={(canGoBack) => this.setState({ canGoBack })}
          onMessage={this.onMessage}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
});
