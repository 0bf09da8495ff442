import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { STRINGS } from './i18n';

export interface FailureViewProps {
  onRetry: () => void;
  /** The words shown. */
  text: string;
}

function PlainFailure({ onRetry, text }: FailureViewProps) {
  return (
    <div role="alert">
      <p>{text}</p>
      <button type="button" onClick={onRetry}>
        {STRINGS.retry}
      </button>
    </div>
  );
}

let failureView: ComponentType<FailureViewProps> = PlainFailure;

/** The view that stands for a page or a view that could not be shown; the roof sets the shared one at start-up. */
export function setFailureView(view: ComponentType<FailureViewProps>): void {
  failureView = view;
}

/** The failure view in force, with its words and its retry. */
export function FailureView(props: FailureViewProps) {
  const View = failureView;
  return <View {...props} />;
}

interface FailureBoundaryProps {
  children: ReactNode;
  /** What stands in the content's place, with the retry that mounts the content again. */
  fallback: (retry: () => void) => ReactNode;
  /** The log line's words, before the error. */
  logAs: string;
  /** A change of it (a move to another address) forgets a failure. */
  resetKey?: unknown;
}

interface FailureBoundaryState {
  failed: boolean;
  attempt: number;
  resetKey: unknown;
}

/** Keeps a failure to draw its content in the content's place: what stands around it goes on. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  state: FailureBoundaryState = { failed: false, attempt: 0, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<FailureBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: FailureBoundaryProps, state: FailureBoundaryState): Partial<FailureBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { resetKey: props.resetKey, failed: false };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(this.props.logAs, error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A view's boundary: its failure says so in its place, in the active language, with a retry. */
export function ViewBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary logAs="[App] A view could not be shown:" fallback={(retry) => <FailureView text={STRINGS.viewFailed} onRetry={retry} />}>
      {children}
    </FailureBoundary>
  );
}
