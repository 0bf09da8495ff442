/*
 * Runs a gift code from entry to reward with two dialogs: the entry form, shown while the parent
 * says so, and the reveal, shown by local state. A submit sends the code and splits three ways: a
 * confirmed reply refreshes the profile and opens the reveal, an unreadable one reports failure
 * and rereads the profile, and a refusal or thrown error becomes a toast. The typed code survives
 * failures so it can be corrected, and is cleared when the dialog or the reveal closes.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Gift, X } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { RewardRevealModal, type RewardItem } from '../../ui/RewardRevealModal';
import { AreaDialog } from '../AreaDialog';
import { Ring } from '../Ring';
import { redeemedRewards, redeemErrorToast, redeemFailureCode, redeemRefusalCode } from './redeemErrors';

const CSS = `
.zrdm__close{position:absolute;inset-block-start:8px;inset-inline-end:8px;display:grid;place-items:center;inline-size:44px;block-size:44px;
border:0;border-radius:50%;background:rgba(148,163,184,.16);color:inherit;cursor:pointer}
.zrdm__form{display:flex;flex-direction:column;gap:12px;inline-size:100%;margin-block-start:6px}
.zrdm__input{inline-size:100%;box-sizing:border-box;padding:14px;border-radius:14px;border:2px solid rgba(148,163,184,.35);background:transparent;
color:inherit;font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;font-size:1.1rem;font-weight:700;letter-spacing:.08em;
text-align:center;text-transform:uppercase;direction:ltr}
.zrdm__input:focus{outline:none;border-color:#2563eb}
.zrdm__input::placeholder{text-transform:none;opacity:.5}
`;

/**
 * isOpen governs the entry form alone. The parent should keep the component mounted while closed,
 * because a reply that arrives after closing can still open the reveal.
 */
export interface RedeemModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The gift-code dialog: sends the code, reports a refusal, shows what an accepted code grants. */
export function RedeemModal({ isOpen, onClose }: RedeemModalProps) {
  const { showToast, refreshProfile } = useApp();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [revealOpen, setRevealOpen] = useState(false);
  const [rewards, setRewards] = useState<RewardItem[]>([]);
  const inputRef = useRef<HTMLInputElement>(null);
  // Tracks mounting, not isOpen: replies to a closed but mounted dialog are still handled, while
  // those after unmounting set no state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect because React's Strict Mode runs the cleanup and then the effect
    // once more, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showRedeemError = (value: unknown) => {
    const { key, type } = redeemErrorToast(value);
    showToast(STRINGS[key], type);
  };

  // Does not cancel a request already under way; busy stays set until that request ends.
  const closeRedeemDialog = () => {
    setCode('');
    onClose();
  };

  // Also closes the entry form, which may still be open behind the reveal, so the user does not
  // return to a used code.
  const closeRedeemReveal = () => {
    setRevealOpen(false);
    setRewards([]);
    closeRedeemDialog();
  };

  const submitRedeemCode = async (event?: FormEvent) => {
    event?.preventDefault();
    // The form can be submitted by means other than the button, so the guard repeats the button's
    // disabled conditions; busy stops a second send of the same code.
    if (busy || code.trim() === '') return;
    setBusy(true);
    try {
      // The input only looks upper-case through CSS while the state keeps what was typed, so the
      // conversion happens here. Surrounding blanks are sent too: " abc " goes out as " ABC ".
      const reply = await api.redeemGift(code.toUpperCase());
      if (isConfirmed(reply)) {
        // Not awaited, so the reveal does not wait for the profile. It stands before the mounted
        // check because the grant changes the account even if this component is gone.
        void refreshProfile();
        if (!mounted.current) return;
        setRewards(redeemedRewards(reply) as RewardItem[]);
        setRevealOpen(true);
      } else if (isUnreadableReply(reply)) {
        // A yes the app cannot read: the code may have been used, so the profile is read again before another try.
        showToast(STRINGS.redeemFailed, 'error');
        // Awaited, unlike the refresh after a confirmed reply, so that busy holds the button
        // disabled until the profile has been read again.
        await refreshProfile();
      } else {
        showRedeemError(redeemRefusalCode(reply));
      }
    } catch (error) {
      // A thrown value that is not an object is treated as a message: throwing 'EXPIRED' finds no
      // code, falls back to the message and toasts the expired text.
      const thrown = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : { message: error };
      showRedeemError(redeemFailureCode(thrown.code ?? thrown.error, thrown.message));
    } finally {
      // Runs on success, refusal and error alike, so the form cannot stay locked once the request
      // has settled.
      if (mounted.current) setBusy(false);
    }
  };

  // Trimming is used only for this emptiness test; the value sent keeps its blanks.
  const blank = code.trim() === '';
  return (
    <>
      <style href="zarn-settings-redeem" precedence="zarn-settings">{CSS}</style>
      <AreaDialog
        open={isOpen}
        onDismiss={closeRedeemDialog}
        icon={<Gift size={32} aria-hidden="true" />}
        tone="gift"
        title={STRINGS.redeemTitle}
        text={STRINGS.redeemDesc}
        initialFocus={inputRef}
        active={!revealOpen}
      >
        <button type="button" className="zrdm__close" aria-label={STRINGS.cancel} onClick={closeRedeemDialog}>
          <X size={18} aria-hidden="true" />
        </button>
        <form className="zrdm__form" onSubmit={(event) => void submitRedeemCode(event)}>
          <input
            ref={inputRef}
            className="zrdm__input"
            type="text"
            dir="ltr"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            placeholder={STRINGS.redeemInputPlaceholder}
            aria-label={STRINGS.redeemTitle}
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            disabled={busy}
          />
          <button type="submit" className="zs-btn zs-btn--block" disabled={busy || blank}>
            {busy ? (
              <>
                <Ring size={18} />
                {STRINGS.redeemVerifying}
              </>
            ) : (
              STRINGS.redeemBtn
            )}
          </button>
        </form>
      </AreaDialog>
      <RewardRevealModal isOpen={revealOpen} onClose={closeRedeemReveal} rewards={rewards} title={STRINGS.redeemSuccessTitle} />
    </>
  );
}
