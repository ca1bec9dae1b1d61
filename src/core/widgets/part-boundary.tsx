import { Component, type ErrorInfo, type ReactNode } from 'react';

interface PartBoundaryProps {
  children: ReactNode;
  /** Drawn in place of a part that failed; nothing by default. */
  fallback?: ReactNode;
  /** A new value gives the part another chance (the next page, say). */
  resetKey?: unknown;
}

interface PartBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/** Keeps a fault in one part of the screen inside that part: the rest stays usable. */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<PartBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: PartBoundaryProps, state: PartBoundaryState): Partial<PartBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Left for the developer console; the user sees the rest of the screen.
    console.warn('A part of the screen failed and was left out', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
