import { lazyView } from '../core/lazyView';
import { kindOf } from './toastKinds';

// The notice itself loads with the first toast (or ahead of it, once the first screen is drawn).
const Toast = lazyView(() => import('./ToastCard').then((module) => module.Toast));

/** Fetches the toast's code ahead of the first toast. */
export const preloadToast = () => Toast.preload();

export interface ToastRegionProps {
  /** The toast shown now; `id` changes with every new message, so a replacing toast starts its own time. */
  toast: { id: number; message: unknown; type?: string } | null;
  onClose: () => void;
}

/**
 * The toast's two live regions, in the page from the start so that screen readers follow them: errors are
 * announced at once (assertive), every other toast politely. Only their content changes.
 */
export function ToastRegion({ toast, onClose }: ToastRegionProps) {
  const message = toast && typeof toast.message === 'string' ? toast.message : '';
  const urgent = toast !== null && kindOf(toast.type ?? 'success') === 'error';
  const shown = toast ? <Toast key={toast.id} message={message} type={toast.type} onClose={onClose} /> : null;
  return (
    <div data-dialog-exempt>
      <div role="status" aria-live="polite" aria-atomic="true">
        {urgent ? null : shown}
      </div>
      <div role="alert" aria-live="assertive" aria-atomic="true">
        {urgent ? shown : null}
      </div>
    </div>
  );
}
