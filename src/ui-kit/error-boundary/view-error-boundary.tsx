import { Component, type ReactNode } from 'react';
import { reportZoneError } from '../zone/index.ts';

export interface ViewErrorBoundaryProps {
  /** What takes the failed view's place. */
  readonly fallback: ReactNode;
  readonly children?: ReactNode;
}

interface ViewErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a failure while drawing a view to that view: its subtree gives way to `fallback` and the
 * rest of the app goes on. The error goes to the guarded zone from here, once; React itself only
 * writes a caught error to the console.
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, ViewErrorBoundaryState> {
  override state: ViewErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ViewErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportZoneError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
