import { Component, type ReactNode } from 'react';

export interface PartBoundaryProps {
  children: ReactNode;
  /** Told once when the part has failed, so its owner can let go of what showed it. */
  onFail?: () => void;
}

/**
 * Drops a part of a screen that fails while it renders or reacts, and keeps the rest of the screen
 * (the news site above all) in place. A part shown again after it was hidden starts afresh.
 */
export class PartBoundary extends Component<PartBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    try {
      this.props.onFail?.();
    } catch {
      // the part is gone already; its owner keeps its state
    }
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
