import React from 'react';

import { LogUtils } from './LogUtils';

/** What a failed part of a screen left behind, for the page that stands in for it. */
export interface ErrorDetails {
  exception: unknown;
}

type Builder = (details: ErrorDetails, key: string) => React.ReactNode;

let seq = 0;

/**
 * The process-wide replacement for a part of a screen that throws while rendering. The root component
 * installs the crash page as `ErrorWidget.builder`; every `ErrorBoundary` uses it.
 */
export const ErrorWidget: { builder: Builder } = {
  builder: () => null,
};

interface State {
  details: ErrorDetails | null;
  key: string;
}

interface Props {
  children?: React.ReactNode;
  /** What stands in for the failed part; the crash page of `ErrorWidget.builder` by default. */
  fallback?: Builder;
}

/** Confines a rendering failure to the part of the screen it wraps. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { details: null, key: '' };

  static getDerivedStateFromError(error: unknown): State {
    return { details: { exception: error }, key: 'error-' + ++seq };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    LogUtils.e(
      '页面构建失败: ' +
        (error instanceof Error ? error.message : String(error)) +
        (info.componentStack ?? ''),
    );
  }

  render(): React.ReactNode {
    const { details, key } = this.state;
    if (!details) return this.props.children;
    return (this.props.fallback ?? ErrorWidget.builder)(details, key);
  }
}
