import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { loadedUiHosts } from '../overlays/loadUiHosts';
import { CRASH_BACK_LABEL, CRASH_TEXT } from './crashTexts';

export { CRASH_BACK_LABEL, CRASH_TEXT } from './crashTexts';

interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** The way back from a screen that failed to draw: close it, or start afresh. */
  onBack: () => void;
}

/**
 * Drawn only if a screen fails before the toolkit's chunk (which holds the usual view, with the
 * app's button and icon) has arrived: the same text and way back, in plain elements.
 */
function PlainScreenError({ onBack }: { onBack: () => void }) {
  return (
    <div data-testid="ScreenError" role="alert" style={{ padding: 32, textAlign: 'center' }}>
      <p>{CRASH_TEXT}</p>
      <button type="button" onClick={onBack}>
        {CRASH_BACK_LABEL}
      </button>
    </div>
  );
}

interface State {
  failed: boolean;
}

/**
 * A screen that throws while drawing shows a short text and a way back in its own place, instead
 * of taking the whole app down to a blank page.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A fault of the app's own: keep it visible to whoever looks at the log.
    console.error('A screen failed to draw', error, info.componentStack);
  }

  private back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const View = loadedUiHosts()?.ScreenErrorView ?? PlainScreenError;
    return <View onBack={this.back} />;
  }
}
