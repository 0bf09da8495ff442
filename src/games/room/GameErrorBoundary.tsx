import { Component, type ErrorInfo, type ReactNode } from 'react';

// Fixed texts of the notice that stands in for a game that failed to render.
const TEXTS = { title: 'Game Render Error!', reload: 'Reload' } as const;

interface State {
  error: Error | null;
}

/** Catches a game component that fails to render; the chat and polls beside it go on. */
export class GameErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[Game Error]', error, info.componentStack);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, color: '#fecaca', display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center', textAlign: 'center' }}>
        <h2 style={{ margin: 0 }}>{TEXTS.title}</h2>
        <pre style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxInlineSize: '100%' }}>{error.message}</pre>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{ border: 0, borderRadius: 12, padding: '10px 18px', background: '#dc2626', color: '#fff', font: 'inherit', fontWeight: 800, cursor: 'pointer' }}
        >
          {TEXTS.reload}
        </button>
      </div>
    );
  }
}
