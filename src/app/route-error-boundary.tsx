import { Component, type ReactNode } from 'react';
import { debugLog } from '@/utils/log';
import { RouteErrorScreen } from './route-error-screen';

interface RouteErrorBoundaryProps {
  /** The history entry drawn: a move to another one draws the routes again. */
  locationKey: string;
  children?: ReactNode;
}

interface RouteErrorBoundaryState {
  failed: boolean;
  locationKey: string;
}

/** Keeps the rest of the app alive when a route cannot be drawn. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  state: RouteErrorBoundaryState = { failed: false, locationKey: this.props.locationKey };

  static getDerivedStateFromProps(props: RouteErrorBoundaryProps, state: RouteErrorBoundaryState): Partial<RouteErrorBoundaryState> | null {
    return props.locationKey === state.locationKey ? null : { failed: false, locationKey: props.locationKey };
  }

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('route failed', error);
  }

  render(): ReactNode {
    return this.state.failed ? <RouteErrorScreen reloadHome /> : this.props.children;
  }
}
