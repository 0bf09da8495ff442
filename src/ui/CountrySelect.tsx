/*
 * Shows the chosen country on a button and, while open, a list from which another can be picked.
 * The selected code belongs to the caller: picking only reports a code through onChange, and the
 * button changes once the caller passes it back as value. The component itself holds just the open
 * flag, which the button toggles and which a pick, Escape on the button or a press elsewhere on
 * the page clears.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Check, ChevronDown } from 'lucide-react';
import { COUNTRIES, countryFlagUrl, countryOf, type Country } from './countries';
import { SettingPicture } from './SettingPicture';

/**
 * The root is `position:relative` so that the absolutely placed list hangs just under the button
 * and takes its width.
 */
const CSS = `
.zcs{position:relative}
.zcs__button{inline-size:100%;display:flex;align-items:center;gap:8px;min-block-size:46px;box-sizing:border-box;padding:8px 12px;border-radius:12px;
border:1px solid rgba(100,116,139,.35);background:rgba(148,163,184,.08);color:inherit;font:inherit;font-weight:700;cursor:pointer;text-align:start}
.zcs__name{flex:1;min-inline-size:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zcs__arrow{transition:transform .2s ease;flex:none}
.zcs__arrow--open{transform:rotate(180deg)}
.zcs__flag{inline-size:24px;block-size:16px;object-fit:cover;border-radius:3px;flex:none;font-size:.55rem;overflow:hidden}
.zcs__list{position:absolute;inset-inline:0;inset-block-start:calc(100% + 4px);z-index:30;max-block-size:250px;overflow-y:auto;margin:0;padding:4px;
list-style:none;border-radius:12px;background:#fff;color:#0f172a;box-shadow:0 12px 30px rgba(15,23,42,.2)}
[data-theme="dark"] .zcs__list{background:#1e293b;color:#f1f5f9}
.zcs__option{display:flex;align-items:center;gap:8px;padding:8px 10px;min-block-size:44px;box-sizing:border-box;border-radius:8px;cursor:pointer}
.zcs__option:hover{background:rgba(148,163,184,.15)}
.zcs__option[aria-selected="true"]{background:rgba(37,99,235,.14);font-weight:800}
`;

export interface CountrySelectProps {
  value: string;
  /**
   * Called on every pick, also when the chosen entry is already the current one.
   */
  onChange: (code: string) => void;
  /** The accessible name of the selector. */
  label?: string;
}

/**
 * The fallback handed to the picture uses the same class, so the country name takes the same small
 * box as the flag and the row keeps its layout.
 */
function Flag({ country }: { country: Country }) {
  return <SettingPicture className="zcs__flag" src={countryFlagUrl(country)} alt={country.name} fallback={<span className="zcs__flag">{country.name}</span>} />;
}

/** The country drop-down: the entry of `value` (else the first) with its flag, and the list of every country. */
export function CountrySelect({ value, onChange, label }: CountrySelectProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  // Only for display: an unknown value such as 'XX' shows the first country here, but it is
  // neither reported to the caller nor marked in the list.
  const shown = countryOf(value);

  // One document listener serves the whole life of the component; when the list is already closed,
  // setting false again changes nothing.
  useEffect(() => {
    const onPress = (event: PointerEvent) => {
      // Presses inside the root must be left alone. Otherwise the pointerdown would close the list
      // before the click arrives: an option would be gone before it could be picked, and the
      // button's toggle would open the list again.
      if (event.target instanceof Node && rootRef.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, []);

  const pick = (code: string) => {
    onChange(code);
    setOpen(false);
  };

  return (
    <div className="zcs" ref={rootRef}>
      <style href="zarn-ui-country-select" precedence="zarn-ui">{CSS}</style>
      <button
        type="button"
        className="zcs__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={label ? `${label}: ${shown.name}` : undefined}
        onClick={() => setOpen((now) => !now)}
        onKeyDown={(event) => {
          // Escape is used up only while the list is open, so handlers further up do not react to
          // the same key press. With the list closed it passes through to them.
          if (event.key === 'Escape' && open) {
            event.stopPropagation();
            setOpen(false);
          }
        }}
      >
        <Flag country={shown} />
        <span className="zcs__name" dir="rtl" lang="ar">
          {shown.name}
        </span>
        <ChevronDown size={18} className={`zcs__arrow${open ? ' zcs__arrow--open' : ''}`} aria-hidden="true" />
      </button>
      {open && (
        <ul className="zcs__list" role="listbox" id={listId} aria-label={label}>
          {COUNTRIES.map((country) => {
            // Compares with the raw value, not with the shown entry, so an unknown value leaves
            // every option unselected.
            const selected = country.code === value;
            return (
              <li
                key={country.code}
                role="option"
                aria-selected={selected}
                tabIndex={0}
                className="zcs__option"
                onClick={() => pick(country.code)}
                onKeyDown={(event) => {
                  // A list item has no built-in keyboard activation, so Enter and Space are
                  // handled here; preventDefault also keeps Space from scrolling.
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    pick(country.code);
                  }
                }}
              >
                <Flag country={country} />
                <span className="zcs__name" dir="rtl" lang="ar">
                  {country.name}
                </span>
                {selected && <Check size={16} aria-hidden="true" />}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
