/*
 * Draws a dialog through a portal into the body, with a picture or an empty circle and, if given,
 * a row of actions. The parent owns the open state: the close button, the layer and the dialog
 * hook's Escape handler call onClose, and the view goes once isOpen comes back false. Meanwhile an
 * effect holds the body's overflow at hidden.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { STRINGS } from '../core/i18n';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';
import { safeImageUrl } from '../ui/safeAsset';

/**
 * Serves both as the z-index in the CSS and as the level given to the dialog hook, so the two stay
 * in step.
 */
export const PROFILE_IMAGE_LEVEL = 3000;

const CSS = `
.zpv{position:fixed;inset:0;z-index:${PROFILE_IMAGE_LEVEL};display:grid;place-items:center;padding:16px;background:rgba(0,0,0,.9);
backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px);animation:zpv-fade .3s ease-out;overflow-y:auto}
.zpv__column{display:flex;flex-direction:column;align-items:center;gap:22px;inline-size:100%;max-inline-size:500px}
.zpv__close{inline-size:56px;block-size:56px;border-radius:50%;border:0;background:rgba(255,255,255,.14);color:#fff;display:grid;place-items:center;cursor:pointer}
.zpv__picture{inline-size:320px;block-size:320px;border-radius:50%;object-fit:cover;box-shadow:0 0 0 4px rgba(255,255,255,.25);
background:rgba(255,255,255,.06);animation:zpv-grow .4s ease-out}
.zpv__actions{display:flex;gap:12px;flex-wrap:wrap;justify-content:center;animation:zpv-rise .5s ease-out}
@media (max-width:400px){.zpv__picture{inline-size:280px;block-size:280px}}
@keyframes zpv-fade{from{opacity:0}to{opacity:1}}
@keyframes zpv-grow{from{transform:scale(.6);opacity:0}to{transform:none;opacity:1}}
@keyframes zpv-rise{from{transform:translateY(16px);opacity:0}to{transform:none;opacity:1}}
`;

export interface ProfileImageModalProps {
  isOpen: boolean;
  onClose: () => void;
  imageUrl?: string | null;
  actions?: ReactNode;
}

/** A profile picture large, in a circle, over the whole app; page scrolling is locked while it is open. */
export function ProfileImageModal({ isOpen, onClose, imageUrl, actions }: ProfileImageModalProps) {
  const columnRef = useRef<HTMLDivElement>(null);
  useDialogBehaviour(columnRef, { open: isOpen, onEscape: onClose, level: PROFILE_IMAGE_LEVEL });

  // The cleanup runs before each change of isOpen and on unmount, so a viewer removed while open
  // still releases the page.
  useEffect(() => {
    document.body.style.overflow = isOpen ? 'hidden' : 'unset';
    return () => {
      document.body.style.overflow = 'unset';
    };
  }, [isOpen]);

  // Stays below the hooks, since React needs the same hooks in the same order on each render, open
  // or closed.
  if (!isOpen) return null;
  const picture = safeImageUrl(imageUrl);
  return createPortal(
    <div
      className="zpv"
      data-testid="profile-image-viewer"
      onClick={(event) => {
        // Only a click on the layer itself counts. The column stops its own clicks, which also
        // keeps them from React ancestors, since events from a portal bubble through the component
        // tree.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-profiles-image-viewer" precedence="zarn-profiles">{CSS}</style>
      <div ref={columnRef} className="zpv__column" role="dialog" aria-modal="true" aria-label={STRINGS.profilePictureLabel} onClick={(event) => event.stopPropagation()}>
        <button type="button" className="zpv__close" aria-label={STRINGS.close} onClick={onClose}>
          <X size={26} aria-hidden="true" />
        </button>
        {picture ? <img className="zpv__picture" src={picture} alt={STRINGS.profilePictureLabel} /> : <span className="zpv__picture" />}
        {actions ? <div className="zpv__actions">{actions}</div> : null}
      </div>
    </div>,
    document.body,
  );
}
