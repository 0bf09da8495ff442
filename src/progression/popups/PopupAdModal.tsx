/*
 * Loads a list of pop-up advertisements on mount and shows them one at a time in a modal layer on
 * document.body. The list, the index and the visible flag together decide the current entry.
 * Close, backdrop and Escape all go through advancePopup, and so does a picture click once its
 * target has been handled. After the last entry the list is emptied and nothing is rendered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { X } from 'lucide-react';
import { api, type PopupAd } from '../../core/api/catalogue';
import { seg } from '../../core/api/query';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { absoluteWebViewUrl } from '../../core/webViewAddress';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { safeImageUrl } from '../../ui/safeAsset';

/** Beneath the daily check-in and the in-app web view. */
export const POPUP_AD_LEVEL = 9000;

// Fixed texts of the advertisement.
const TEXTS = { webViewTitle: 'إعلان', picture: 'Advertisement' } as const;

/**
 * The z-index comes from POPUP_AD_LEVEL, the same number the dialog hook receives, so the painted
 * order and the hook's level can't drift apart.
 */
const CSS = `
.zpop{position:fixed;inset:0;z-index:${POPUP_AD_LEVEL};display:grid;place-items:center;padding:16px;background:rgba(0,0,0,.7);
backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zpop__card{position:relative;inline-size:90%;max-inline-size:400px;border-radius:20px;overflow:hidden;background:#0f172a;
box-shadow:0 20px 50px rgba(0,0,0,.5)}
.zpop__close{position:absolute;z-index:1;inset-block-start:8px;inset-inline-end:8px;display:grid;place-items:center;inline-size:44px;block-size:44px;
border:0;border-radius:50%;background:rgba(0,0,0,.55);color:#fff;cursor:pointer}
.zpop__picture{display:block;inline-size:100%;aspect-ratio:1;padding:0;border:0;background:none;cursor:pointer}
.zpop__picture img{inline-size:100%;block-size:100%;object-fit:cover;display:block}
`;

/**
 * Zero counts as present, since String(0) is '0'. A string of spaces doesn't.
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The service's pop-up advertisements, one after another, loaded once per mount. */
export function PopupAdModal() {
  const { openWebView, showToast } = useApp();
  const navigate = useNavigate();
  const [ads, setAds] = useState<PopupAd[]>([]);
  const [index, setIndex] = useState(0);
  const [visible, setVisible] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and a reply that comes later then
    // changes no state.
    let current = true;
    const loadPopupAds = async () => {
      try {
        const reply = await api.getPopupAd();
        if (!current) return;
        const list = reply.ok ? recordsOf<PopupAd>(reply.popups) : [];
        // Leaves visible false, so an empty or failed reply renders no layer.
        if (list.length === 0) return;
        setAds(list);
        setIndex(0);
        setVisible(true);
      } catch (error) {
        console.error('Popup fetch error:', error);
      }
    };
    void loadPopupAds();
    return () => {
      current = false;
    };
  }, []);

  // With three entries, index goes 0, 1, 2, and the next call hides the layer. The length is a
  // dependency because a callback that remembered the initial empty list would close at once.
  const advancePopup = useCallback(() => {
    if (index < ads.length - 1) setIndex(index + 1);
    else {
      setVisible(false);
      setAds([]);
    }
  }, [index, ads.length]);

  // The one value that the dialog hook, the click handler and the render all test to know whether
  // an entry is showing.
  const ad = visible ? ads[index] : undefined;
  useDialogBehaviour(cardRef, { open: ad !== undefined, level: POPUP_AD_LEVEL, onEscape: advancePopup });
  // Each entry scales in anew; the card itself stays, so the focus stays inside it.
  useEffect(() => {
    // The optional call skips the animation where the element has no animate method, as in some
    // test DOMs.
    if (visible) cardRef.current?.animate?.([{ opacity: 0, transform: 'scale(.85)' }, { opacity: 1, transform: 'none' }], { duration: 300, easing: 'ease-out' });
  }, [index, visible]);

  const openPopupTarget = () => {
    if (!ad) return;
    // The fields come from the service, so the type is checked before trim is called. A blank
    // address matches neither branch and only moves on.
    if (ad.link_type === 'url' && typeof ad.target_url === 'string' && ad.target_url.trim() !== '') {
      const url = absoluteWebViewUrl(ad.target_url);
      // Null means the address was refused. The user gets a toast, and the advertisement still
      // advances below.
      if (url !== null) openWebView(url, TEXTS.webViewTitle);
      else {
        console.warn('[PopupAd] Refused an address that is not https:', ad.target_url);
        showToast(STRINGS.webViewLinkRefused, 'error');
      }
    } else if (ad.link_type === 'announcement' && present(ad.target_id)) {
      // An id of 12 leads to /announcement/12.
      void navigate(`/announcement/${seg(String(ad.target_id).trim())}`);
    }
    // Runs for opened, refused and empty targets alike, so no entry can hold up the queue.
    advancePopup();
  };

  // Must come after the hooks above, since their order has to be the same whether or not an entry
  // is showing.
  if (!ad || typeof document === 'undefined') return null;
  const picture = safeImageUrl(ad.image);
  // The backdrop closes on click, so the card stops its own clicks from bubbling. Without that,
  // one press on the close button would advance twice.
  return createPortal(
    <div className="zpop" onClick={advancePopup} data-testid="popup-ad">
      <style href="zarn-progression-popup" precedence="zarn-progression">{CSS}</style>
      <div
        ref={cardRef}
        className="zpop__card"
        role="dialog"
        aria-modal="true"
        aria-label={STRINGS.popupAdLabel}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="zpop__close" aria-label={STRINGS.close} onClick={advancePopup}>
          <X size={22} aria-hidden="true" />
        </button>
        <button type="button" className="zpop__picture" aria-label={TEXTS.picture} onClick={openPopupTarget}>
          {picture && <img src={picture} alt={TEXTS.picture} />}
        </button>
      </div>
    </div>,
    document.body,
  );
}
