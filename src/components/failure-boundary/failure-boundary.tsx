import { Component, type ReactNode } from 'react';
import { debugLog } from '@/utils/log';

export interface FailureBoundaryProps {
  /** What stands in the place of the failed piece; nothing by default. */
  fallback?: ReactNode;
  /** Called once when the piece fails: its code did not load, or it threw while drawing. */
  onFailed?: (error: unknown) => void;
  children?: ReactNode;
}

interface FailureBoundaryState {
  failed: boolean;
}

/** Keeps one failed piece of the screen from taking the rest of the app with it. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  state: FailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): FailureBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('screen piece failed', error);
    this.props.onFailed?.(error);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
