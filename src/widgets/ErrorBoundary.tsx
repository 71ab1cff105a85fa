// Keeps a render-time failure inside the part of the app that failed: that part shows the
// empty-data view (with the Back pill where there is a way back) instead of the whole app going
// blank.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { printConsoleRed } from '@/core/log';

import { NoDataPage } from './NoDataPage';

type Props = {
  children: ReactNode;
  /** What shows instead of the children once they failed; a page with the empty-data view by default. */
  fallback?: ReactNode;
  /** Offered as the Back pill of the default page. */
  onBack?: () => void;
  /** Told once the children failed (a dialog closes itself with it). */
  onError?: () => void;
  /** A failed boundary draws its children again once this changes (say, at each navigation). */
  resetKey?: unknown;
};

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    printConsoleRed(`render failed: ${error.message}${info.componentStack ?? ''}`);
    this.props.onError?.();
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <NoDataPage
        showBack={this.props.onBack !== undefined}
        onBack={this.props.onBack}
        testID="errorBoundary"
      />
    );
  }
}
