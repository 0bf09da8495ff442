import { getCurrentLanguage, getDirection } from '../core/i18n';
import { LoadFailed, type LoadFailedProps } from '../ui/LoadFailed';

const CSS = `
.zrf{flex:1 1 100%;min-inline-size:0}
.zrf--compact .zt-failed{flex-direction:row;flex-wrap:wrap;min-block-size:0;gap:8px;padding:6px 8px}
.zrf--compact .zt-failed__mark{inline-size:20px;block-size:20px;border-width:2px;font-size:12px;flex:none}
.zrf--compact .zt-failed__text{font-size:.8rem}
`;

/**
 * The shared failed-load view on the room's sheets, which are dark in either theme; it speaks the active
 * language even inside a sheet of fixed Arabic texts. `compact` fits it into a row.
 */
export function RoomLoadFailed({ compact = false, ...props }: LoadFailedProps & { compact?: boolean }) {
  return (
    <div data-theme="dark" className={compact ? 'zrf zrf--compact' : 'zrf'} lang={getCurrentLanguage()} dir={getDirection()}>
      <style href="zarn-room-failed" precedence="zarn-voice">{CSS}</style>
      <LoadFailed {...props} />
    </div>
  );
}
