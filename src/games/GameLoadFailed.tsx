import { useApp } from '../core/AppContext';
import { LoadFailed, type LoadFailedProps } from '../ui/LoadFailed';

/**
 * The shared failed-load view on a game screen: the screen is dark in either theme and may be laid out
 * right to left in any language, so the view takes the dark look and the active language's direction.
 */
export function GameLoadFailed(props: LoadFailedProps) {
  const { language, isRtl } = useApp();
  return (
    <div data-theme="dark" lang={language} dir={isRtl ? 'rtl' : 'ltr'} style={{ inlineSize: '100%' }} data-testid="load-failed">
      <LoadFailed {...props} />
    </div>
  );
}
