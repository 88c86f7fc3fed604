// Error boundaries: one around each route's view, one at the root. A failure while drawing a
// screen stays on that screen; code of a section that cannot be fetched (offline) leaves the
// screen below as it was.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { translatedOr } from '../localization/translate';
import { debugLog } from '../utility/log';

/** Whether the error is a lazily loaded chunk (its script or its CSS) that could not be fetched. */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|ChunkLoadError|Loading (CSS )?chunk/i.test(text);
}

interface BoundaryProps {
  children: ReactNode;
  /** What shows in place of the children after an error; `retry` draws them anew. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Called once per error; answering true draws nothing in place (the caller has dealt with it). */
  onError?: (error: unknown) => boolean | void;
}

export class ErrorBoundary extends Component<BoundaryProps, { error: unknown; handled: boolean; failed: boolean }> {
  override state = { error: null as unknown, handled: false, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true, handled: false };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('view failed', String(error), info.componentStack ?? '');
    if (this.props.onError?.(error)) this.setState({ handled: true });
  }

  private readonly retry = () => this.setState({ error: null, failed: false, handled: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.state.handled) return null;
    return this.props.fallback(this.state.error, this.retry);
  }
}

/** The short message in place of a screen that failed to draw, with a way out. */
export function FailedView({ actionLabel, onAction }: { actionLabel: string; onAction: () => void }) {
  return (
    <div className="nav-failed" role="alert">
      <p>{translatedOr('something_went_wrong', 'Something went wrong')}</p>
      <button type="button" onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}
