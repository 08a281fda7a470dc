// Holds one page's render failure inside the page: the failure text and a retry take its place while
// the app's shell and navigation around it stay usable.
import { Component, Fragment, type ReactNode } from "react";

export interface PageErrorBoundaryProps {
  /** Shown in place of the page that threw. */
  failureText: string;
  /** The label of the button that mounts the page afresh. */
  retryLabel: string;
  /** When this changes (for example the address), a failed page is mounted afresh. */
  resetKey?: unknown;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped on each retry so the page remounts and loads again instead of reusing its broken state. */
  attempt: number;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidUpdate(previous: PageErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) this.retry();
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <div className="page-error stack">
          <div className="alert alert-error" role="alert">
            {this.props.failureText}
          </div>
          <div>
            <button type="button" className="btn btn-primary" onClick={this.retry}>
              {this.props.retryLabel}
            </button>
          </div>
        </div>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
