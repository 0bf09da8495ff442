/*
 * Draws the settings of a PK battle as a modal over the room. The dialog keeps no settings itself:
 * each choice goes out through `setConfig` as a full config, and the new values come back as
 * props. While `isStarting` is set, the close button, Escape and the start button are held back,
 * whereas the options and a tap on the backdrop still work.
 */
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Clock, Loader2, Shield, Swords, X } from 'lucide-react';
import { STRINGS } from '../../../core/i18n';
import { BusyButton } from '../../../ui/BusyButton';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { cutText } from '../chat/KeyboardInputOverlay';
import { PK_DURATION_OPTIONS, type PkConfig, type PkMode } from '../../pk/pkFormat';
import type { PkDialogProps } from '../../pk/usePkBattle';

/** Above every layer of the room (its chat's included), below the toast and the gift effect. */
export const PK_DIALOG_LEVEL = 150_000;
/**
 * Counted in UTF-16 units, as a string's `length` is; a text whose last emoji would straddle the
 * limit ends one unit shorter.
 */
export const PK_PUNISHMENT_MAX_LENGTH = 100;

/**
 * Maps a duration in seconds to the key of its text in STRINGS, so 300 finds 'pk5Mins'. Every
 * value of `PK_DURATION_OPTIONS` needs an entry here, or its button is drawn without a label.
 */
const DURATION_LABELS: Readonly<Record<number, string>> = { 60: 'pk1Min', 300: 'pk5Mins', 1200: 'pk20Mins', 1800: 'pk30Mins' };
const MODES: readonly { value: PkMode; label: string }[] = [
  { value: 'team', label: 'pkTeamMode' },
  { value: '1v1', label: 'pk1v1Mode' },
];

/**
 * The z-index comes from the same constant that is given to `useDialogBehaviour`, so the painted
 * layer and the level told to the hook cannot drift apart. The durations are forced to
 * `direction:ltr` to run from shortest to longest even when the card itself is right to left. The
 * start button is dimmed through `aria-disabled`, since it is not natively disabled while busy.
 */
const CSS = `
.zpkd{position:fixed;inset:0;z-index:${PK_DIALOG_LEVEL};display:flex;align-items:center;justify-content:center;padding:16px;
background:rgba(2,6,23,.6);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zpkd__card{inline-size:100%;max-inline-size:400px;max-block-size:90vh;overflow-y:auto;box-sizing:border-box;display:flex;flex-direction:column;gap:14px;
padding:18px;border-radius:22px;background:#111827;color:#f8fafc;box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zpkd__head{display:flex;align-items:center;gap:10px}
.zpkd__title{flex:1;margin:0;display:flex;align-items:center;gap:8px;font-size:1.05rem;font-weight:900}
.zpkd__title svg{color:#f87171}
.zpkd__x{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zpkd__x:disabled,.zpkd__start[aria-disabled="true"]{opacity:.5;cursor:default}
.zpkd__label{display:flex;align-items:center;gap:6px;margin:0 0 8px;font-size:.85rem;font-weight:800;color:#cbd5e1}
.zpkd__modes{display:flex;gap:8px}
.zpkd__durations{display:grid;grid-template-columns:1fr 1fr;gap:8px;direction:ltr}
.zpkd__choice{flex:1;min-block-size:44px;padding:8px;border:1px solid rgba(255,255,255,.12);border-radius:12px;background:rgba(255,255,255,.05);
color:inherit;font:inherit;font-size:.85rem;font-weight:800;cursor:pointer}
.zpkd__choice[aria-pressed="true"]{border-color:#f87171;background:linear-gradient(135deg,rgba(37,99,235,.45),rgba(220,38,38,.45))}
.zpkd__field{inline-size:100%;box-sizing:border-box;padding:10px 12px;border:1px solid rgba(255,255,255,.14);border-radius:14px;background:rgba(255,255,255,.05);
color:inherit;font:inherit;font-size:.9rem;resize:none}
.zpkd__start{display:flex;align-items:center;justify-content:center;gap:8px;inline-size:100%;min-block-size:48px;border:0;border-radius:14px;
background:linear-gradient(90deg,#2563eb,#dc2626);color:#fff;font:inherit;font-weight:900;cursor:pointer}
.zpkd__spin{animation:zpkd-spin 1s linear infinite}
@keyframes zpkd-spin{to{transform:rotate(360deg)}}
`;

/**
 * A component of its own so that its hooks run only while the dialog is open; that is why `open`
 * can be the constant true below.
 */
function PkDialog({ onClose, config, setConfig, onStart, isStarting = false }: PkDialogProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const punishmentId = useId();
  // A null `onEscape` keeps the Escape key from closing the dialog while the battle is starting.
  useDialogBehaviour(cardRef, { open: true, level: PK_DIALOG_LEVEL, onEscape: isStarting ? null : onClose });
  // Merges one changed field over the config of this render, so the owner can store the result as
  // it is. With mode '1v1' and 300 seconds, choosing 30 minutes hands out '1v1', 1800 and the
  // unchanged punishment.
  const change = (patch: Partial<PkConfig>) => setConfig({ ...config, ...patch });

  // Drawn into the body so that no clipping or stacking context of the room's own elements can
  // confine the overlay. React events still bubble to the component's React parents, not just to
  // the body.
  return createPortal(
    <div
      className="zpkd"
      onClick={(event) => {
        // Clicks inside the card bubble up to here too; comparing the targets lets only a tap on
        // the backdrop itself close the dialog. This path does not look at `isStarting`.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-room-pk-dialog" precedence="zarn-voice">{CSS}</style>
      <div ref={cardRef} className="zpkd__card" role="dialog" aria-modal="true" aria-labelledby={titleId} dir={STRINGS.dir} data-testid="pk-dialog">
        <div className="zpkd__head">
          <h2 id={titleId} className="zpkd__title">
            <Swords size={22} aria-hidden="true" />
            {STRINGS.pkBattleConfig}
          </h2>
          <button type="button" className="zpkd__x" aria-label={STRINGS.close} disabled={isStarting} onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>

        <section role="group" aria-label={STRINGS.pkBattleMode}>
          <p className="zpkd__label">{STRINGS.pkBattleMode}</p>
          <div className="zpkd__modes">
            {MODES.map(({ value, label }) => (
              <button key={value} type="button" className="zpkd__choice" aria-pressed={config.mode === value} onClick={() => change({ mode: value })}>
                {STRINGS[label]}
              </button>
            ))}
          </div>
        </section>

        <section role="group" aria-label={STRINGS.pkDuration}>
          <p className="zpkd__label">
            <Clock size={15} aria-hidden="true" />
            {STRINGS.pkDuration}
          </p>
          <div className="zpkd__durations">
            {PK_DURATION_OPTIONS.map((seconds) => (
              <button key={seconds} type="button" className="zpkd__choice" aria-pressed={config.duration === seconds} onClick={() => change({ duration: seconds })}>
                {STRINGS[DURATION_LABELS[seconds]]}
              </button>
            ))}
          </div>
        </section>

        <section>
          <label className="zpkd__label" htmlFor={punishmentId}>
            <Shield size={15} aria-hidden="true" />
            {STRINGS.pkPunishment}
          </label>
          <textarea
            id={punishmentId}
            className="zpkd__field"
            rows={2}
            value={config.punishment}
            placeholder={STRINGS.pkPunishmentHint}
            onChange={(event) => change({ punishment: cutText(event.target.value, PK_PUNISHMENT_MAX_LENGTH) })}
          />
        </section>

        <BusyButton className="zpkd__start" busy={isStarting} onPress={() => onStart()}>
          {isStarting && <Loader2 size={18} className="zpkd__spin" aria-hidden="true" />}
          {isStarting ? STRINGS.pkStarting : STRINGS.pkStartBattle}
        </BusyButton>
      </div>
    </div>,
    document.body,
  );
}

/** The PK settings: mode, duration and punishment, kept by the room page; nothing is drawn while closed. */
export default function VoiceRoomPkModal(props: PkDialogProps) {
  // Closing unmounts the dialog, but the chosen settings survive because they live with the owner
  // and are passed in again on the next opening.
  return props.isOpen ? <PkDialog {...props} /> : null;
}
