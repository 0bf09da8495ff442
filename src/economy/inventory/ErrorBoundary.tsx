/*
 * Catches an error thrown while its children draw and shows a full-screen notice with the error
 * text, the component stack and a reload button. React first calls getDerivedStateFromError, which
 * puts the error in state so that the next render takes the notice branch, and then
 * componentDidCatch, which logs the error and adds the stack. Nothing here sets the error back to
 * null, so the notice stays until the boundary is mounted afresh, as a page reload does.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TriangleAlert } from 'lucide-react';

// Fixed texts of the failure notice, the same in both languages.
const TEXTS = {
  title: 'عذراً، حدث خطأ غير متوقع',
  hint: 'يرجى التقاط صورة لهذه الشاشة وإرسالها للمطور.',
  reload: 'تحديث الصفحة',
} as const;

const CSS = `
.zinv-crash{position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;
padding:24px;box-sizing:border-box;overflow-y:auto;background:#0b1120;color:#f1f5f9;text-align:center}
.zinv-crash h1{margin:0;font-size:1.25rem;font-weight:900}
.zinv-crash p{margin:0;color:#cbd5e1}
.zinv-crash__box{inline-size:100%;max-inline-size:520px;box-sizing:border-box;padding:12px;border-radius:12px;background:rgba(255,255,255,.05);
text-align:start;direction:ltr}
.zinv-crash__error{margin:0;color:#f87171;font-weight:700;overflow-wrap:anywhere}
.zinv-crash__stack{margin:8px 0 0;color:#94a3b8;font:12px/1.5 ui-monospace,monospace;white-space:pre-wrap;overflow-wrap:anywhere}
.zinv-crash__btn{border:0;border-radius:12px;padding:12px 24px;font:inherit;font-weight:800;color:#111827;background:#facc15;cursor:pointer}
`;

interface State {
  error: unknown;
  stack: string;
}

/**
 * An Error with an empty message falls back to its name, so new TypeError('') reads "TypeError"; a
 * thrown 42 reads "42".
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message || error.name : String(error));

/** Replaces its content by a full-screen notice when drawing it fails; the rest of the app carries on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, stack: '' };

  /**
   * Null in the state stands for "no failure", so a thrown null or undefined is swapped for an
   * Error; kept as null it would make render return the failing children again.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The stack arrives only here; while it is empty, render leaves its block out.
    this.setState({ stack: info.componentStack ?? '' });
    console.error('[Inventory] drawing failed', error);
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <div className="zinv-crash" dir="rtl" role="alert">
        <style href="zarn-economy-crash" precedence="zarn-economy">{CSS}</style>
        <TriangleAlert size={56} color="#facc15" aria-hidden="true" />
        <h1 lang="ar">{TEXTS.title}</h1>
        <p lang="ar">{TEXTS.hint}</p>
        <div className="zinv-crash__box">
          <p className="zinv-crash__error">{errorText(this.state.error)}</p>
          {this.state.stack && <pre className="zinv-crash__stack">{this.state.stack.trim()}</pre>}
        </div>
        <button type="button" className="zinv-crash__btn" lang="ar" onClick={() => window.location.reload()}>
          {TEXTS.reload}
        </button>
      </div>
    );
  }
}
