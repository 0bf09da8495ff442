/*
 * Previews the picture waiting to be sent and reports a press on its corner button. It keeps no
 * state: the parent owns the address and clears it in onRemove.
 */
import { X } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { safeImageUrl } from '../../ui/safeAsset';

/**
 * The remove button hangs 7px outside the corner, so the wrapper must not clip its overflow.
 */
const CSS = `
.zpend{position:relative;flex:none}
.zpend img{display:block;inline-size:100%;block-size:100%;object-fit:cover;border-radius:12px}
.zpend__remove{position:absolute;inset-block-start:-7px;inset-inline-end:-7px;display:grid;place-items:center;inline-size:24px;block-size:24px;
border:0;border-radius:50%;background:#ef4444;color:#fff;cursor:pointer}
`;

/** A square preview of an uploaded picture, cropped to fill, with a remove button at its corner; nothing for an unsafe address. */
export function PendingPicture({ url, size, onRemove, className = '' }: { url: string | null; size: number; onRemove: () => void; className?: string }) {
  // Covers a null address too, so a parent can render this without a condition of its own.
  const src = safeImageUrl(url);
  if (!src) return null;
  return (
    <div className={`zpend ${className}`} style={{ inlineSize: size, blockSize: size }}>
      <style href="zarn-settings-pending-picture" precedence="zarn-settings">{CSS}</style>
      <img src={src} alt="" />
      <button type="button" className="zpend__remove" aria-label={STRINGS.removeImage} onClick={onRemove}>
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
