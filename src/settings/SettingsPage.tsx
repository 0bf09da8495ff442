/*
 * Renders the settings screen from a list of groups and entries built on each render, so a row is
 * added or moved by changing data and not markup. A press either navigates, opens a dialog through
 * one of three local open flags, or calls an outside action such as the theme toggle or the
 * invite. Theme, language and text direction come from the app context and are changed there; the
 * page keeps only the open flags and the clock text for itself. The clock runs on its own timer
 * for as long as the page is mounted. Logging out takes two steps, as its row only opens a
 * confirmation dialog.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import {
  Check,
  CircleQuestionMark,
  Gift,
  Globe,
  Languages,
  LogOut,
  Moon,
  Share2,
  Shield,
  Sun,
  Trash2,
  User,
  UserX,
} from 'lucide-react';
import { useApp } from '../core/AppContext';
import { getLanguageLabel, LANGUAGE_OPTIONS, STRINGS, type LanguageCode } from '../core/i18n';
import { useSafeBack } from '../ui/useSafeBack';
import { AreaDialog } from './AreaDialog';
import { handleInviteFriends } from './inviteFriends';
import { ForwardChevron, PageHeader } from './PageHeader';
import { POLL } from './polls';
import { RedeemModal } from './redeem/RedeemModal';
import { updateServerClockText } from './serverClockText';

// Fixed texts of the page.
const TEXTS = {
  version: 'ZARN Games V1.1.42',
} as const;

/**
 * Used inline for the icon and title of danger rows. The icon tile's tint, rgba(239,68,68,.1), is
 * this same colour at a tenth of its strength, so the two must change together.
 */
const DANGER = '#EF4444';

/**
 * The switch sizes depend on each other: the track is 44px wide and the 20px knob starts at 3px
 * when off. When on it starts at 21px and ends at 41px, which leaves the same 3px on the far side,
 * and 3 + 20 + 3 gives the height of 26px. Changing one of these numbers means working out the
 * rest again. The knob is placed with inset-inline-start, so it moves the other way in a
 * right-to-left page without a second rule, while the clock is held left to right.
 */
const CSS = `
.zset__clock{margin:10px 16px 0;padding:8px 12px;border-radius:12px;background:rgba(37,99,235,.08);color:#1d4ed8;
font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;font-size:.85rem;font-weight:700;text-align:center;direction:ltr}
[data-theme="dark"] .zset__clock{background:rgba(96,165,250,.12);color:#93c5fd}
.zset__switch{position:relative;inline-size:44px;block-size:26px;border-radius:999px;background:#cbd5e1;transition:background .2s}
.zset__switch::after{content:"";position:absolute;inset-block-start:3px;inset-inline-start:3px;inline-size:20px;block-size:20px;border-radius:50%;
background:#fff;transition:inset-inline-start .2s}
.zset__switch--on{background:#2563eb}
.zset__switch--on::after{inset-inline-start:21px}
.zset__version{margin:20px 0 0;text-align:center;font-size:.8rem;color:#64748b}
[data-theme="dark"] .zset__version{color:#94a3b8}
.zs-row__title.zset__danger{font-size:1.2rem}
.zset__langs{display:flex;flex-direction:column;gap:8px;inline-size:100%;margin-block-start:6px}
.zset__lang{display:flex;align-items:center;gap:10px;inline-size:100%;box-sizing:border-box;padding:12px 14px;border-radius:14px;
border:2px solid rgba(148,163,184,.25);background:none;color:inherit;font:inherit;text-align:start;cursor:pointer}
.zset__lang[aria-pressed="true"]{border-color:#2563eb;background:rgba(37,99,235,.08)}
.zset__lang-text{flex:1;display:flex;flex-direction:column;gap:2px}
.zset__lang-name{font-weight:800}
.zset__lang-note{font-size:.78rem;color:#475569}
[data-theme="dark"] .zset__lang-note{color:#cbd5e1}
.zset__check{color:#2563eb}
`;

/**
 * The few props the page passes to an icon. Both true and 'true' are accepted for aria-hidden, so
 * the string form used in the markup type-checks.
 */
type Icon = ComponentType<{ size?: number; 'aria-hidden'?: boolean | 'true' }>;

/**
 * One row as plain data. The id is the React key, so it must be unique within its group, and it is
 * also written to the data-entry attribute.
 */
interface Entry {
  id: string;
  icon: Icon;
  title: string;
  subtitle?: string;
  /**
   * Handed straight to the button's onClick, so at run time it is called with the click event even
   * though the type shows no argument. Most entries wrap their action in an arrow function, which
   * drops the event; toggleTheme is passed as it is and receives it.
   */
  onPress: () => void;
  danger?: boolean;
  /** What stands at the entry's end: the arrow (default), the dark-mode switch, the language and the arrow, or nothing. */
  end?: 'arrow' | 'switch' | 'language' | 'none';
}

/**
 * A card of rows. Without a title the card gets neither a heading nor an aria-label, as with the
 * delete and logout groups.
 */
interface Group {
  id: string;
  title?: string;
  entries: Entry[];
}

/** The settings list: account, rewards, appearance, community, support and account-closing entries, with the server clock. */
export default function SettingsPage(_props: Record<string, unknown>) {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const { logout, theme, toggleTheme, language, setLanguage, isRtl } = useApp();
  const [redeemOpen, setRedeemOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Empty until the first update, and the page shows the syncing text whenever this is empty.
  const [clockText, setClockText] = useState('');

  // The first update runs at once, so the clock doesn't stay blank for a whole interval. The
  // cleanup stops the timer when the page goes; without it the timer would keep running after each
  // visit.
  useEffect(() => {
    // updateServerClockText is passed as a function and not called here, so React runs it as a
    // state updater: it receives the previous text and its return value becomes the new one.
    const update = () => setClockText(updateServerClockText);
    update();
    const timer = setInterval(update, POLL.SETTINGS_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  // Runs for the language already in use as well, so choosing it again simply closes the dialog.
  const applyLanguageChoice = (code: LanguageCode) => {
    setLanguage(code);
    setLanguageOpen(false);
  };

  // Called only from the dialog's red button, never from the logout row. logout comes first, and
  // the move to the welcome page follows without waiting for a result.
  const confirmLogoutAndLeave = () => {
    logout();
    navigate('/welcome');
  };

  // Any theme value other than 'light' counts as dark. The row's icon, the drawn switch and its
  // aria-checked all read this one value, so they can't disagree.
  const dark = theme !== 'light';
  // Built inside the component so that the texts, the theme icon and the handlers are those of the
  // current render. Array order is screen order, for the groups and for the rows in them.
  const groups: Group[] = [
    {
      id: 'account',
      title: STRINGS.accountSection,
      entries: [
        { id: 'edit-profile', icon: User, title: STRINGS.editProfile, subtitle: STRINGS.editProfileSubtitle, onPress: () => navigate('/edit-profile') },
        { id: 'blocked', icon: UserX, title: STRINGS.blockedUsers, subtitle: STRINGS.blockedUsersSubtitle, onPress: () => navigate('/blocked-users') },
      ],
    },
    {
      id: 'rewards',
      title: STRINGS.rewardsSection,
      entries: [{ id: 'redeem', icon: Gift, title: STRINGS.redeemGift, subtitle: STRINGS.redeemGiftSubtitle, onPress: () => setRedeemOpen(true) }],
    },
    {
      id: 'appearance',
      title: STRINGS.appearanceSection,
      entries: [
        { id: 'dark-mode', icon: dark ? Moon : Sun, title: STRINGS.darkMode, subtitle: STRINGS.darkModeSubtitle, onPress: toggleTheme, end: 'switch' },
        { id: 'language', icon: Languages, title: STRINGS.language, subtitle: STRINGS.languageSubtitle, onPress: () => setLanguageOpen(true), end: 'language' },
      ],
    },
    {
      id: 'community',
      title: STRINGS.communitySection,
      entries: [
        { id: 'links', icon: Globe, title: STRINGS.communityNetworks, subtitle: STRINGS.communityNetworksSubtitle, onPress: () => navigate('/community-links') },
        { id: 'invite', icon: Share2, title: STRINGS.inviteFriends, subtitle: STRINGS.inviteFriendsSubtitle, onPress: () => void handleInviteFriends() },
      ],
    },
    {
      id: 'support',
      title: STRINGS.communitySupportSection,
      entries: [
        { id: 'privacy', icon: Shield, title: STRINGS.privacyPolicy, subtitle: STRINGS.privacyPolicySubtitle, onPress: () => navigate('/privacy-policy') },
        { id: 'terms', icon: Shield, title: STRINGS.termsOfUse, subtitle: STRINGS.termsOfUseSubtitle, onPress: () => navigate('/terms-of-use') },
        { id: 'help', icon: CircleQuestionMark, title: STRINGS.helpSupport, subtitle: STRINGS.helpSupportSubtitle, onPress: () => navigate('/support') },
      ],
    },
    {
      id: 'delete',
      entries: [
        { id: 'delete-account', icon: Trash2, title: STRINGS.deleteAccount, subtitle: STRINGS.deleteAccountSubtitle, onPress: () => navigate('/delete-account'), danger: true },
      ],
    },
    {
      id: 'logout',
      entries: [{ id: 'logout', icon: LogOut, title: STRINGS.logout, onPress: () => setLogoutOpen(true), danger: true, end: 'none' }],
    },
  ];

  // Picks what stands at the end of a row from entry.end; the result is decoration or a label, as
  // the whole row is the button.
  const renderEnd = (entry: Entry) => {
    switch (entry.end) {
      case 'none':
        return null;
      case 'switch':
        // Only a picture of the switch. Its state reaches assistive technology through the role
        // and aria-checked on the row's button, hence the aria-hidden here.
        return <span className={`zset__switch${dark ? ' zset__switch--on' : ''}`} aria-hidden="true" />;
      case 'language':
        return (
          <>
            <span>{getLanguageLabel(language)}</span>
            <ForwardChevron rtl={isRtl} />
          </>
        );
      // Takes both 'arrow' and a missing end, so an ordinary entry can leave the field out.
      default:
        return <ForwardChevron rtl={isRtl} />;
    }
  };

  // The dialogs are always rendered and decide from their open flag whether to show. The clock has
  // aria-live off so that its regular changes are not read out.
  return (
    <div className="zs-page">
      <style href="zarn-settings-page" precedence="zarn-settings">{CSS}</style>
      <PageHeader title={STRINGS.settings} onBack={() => goBack()} rtl={isRtl} />
      <p className="zset__clock" aria-live="off">
        {clockText || STRINGS.syncing}
      </p>

      {groups.map((group) => (
        <section key={group.id} className="zs-card" aria-label={group.title}>
          {group.title && <h2 className="zs-card__title">{group.title}</h2>}
          {group.entries.map((entry) => {
            // The local name needs a capital letter, because JSX takes a lower-case tag for an
            // HTML element. It doesn't clash with the Icon type, as types and values have separate
            // namespaces.
            const Icon = entry.icon;
            // Left undefined for ordinary rows, so the stylesheet's own title colour applies.
            const tone = entry.danger ? { color: DANGER } : undefined;
            return (
              <button
                key={entry.id}
                type="button"
                className="zs-row"
                data-entry={entry.id}
                onClick={entry.onPress}
                {...(entry.end === 'switch' ? { role: 'switch', 'aria-checked': dark } : {})}
              >
                <span className="zs-row__icon" style={entry.danger ? { color: DANGER, background: 'rgba(239,68,68,.1)' } : undefined}>
                  <Icon size={20} aria-hidden="true" />
                </span>
                <span className="zs-row__text">
                  <span className={`zs-row__title${entry.danger ? ' zset__danger' : ''}`} style={tone}>
                    {entry.title}
                  </span>
                  {entry.subtitle && <span className="zs-row__subtitle">{entry.subtitle}</span>}
                </span>
                <span className="zs-row__end">{renderEnd(entry)}</span>
              </button>
            );
          })}
        </section>
      ))}

      <p className="zset__version">{TEXTS.version}</p>

      <RedeemModal isOpen={redeemOpen} onClose={() => setRedeemOpen(false)} />

      <AreaDialog
        open={languageOpen}
        onDismiss={() => setLanguageOpen(false)}
        icon={<Languages size={28} aria-hidden="true" />}
        title={STRINGS.chooseLanguage}
        text={STRINGS.chooseLanguageSubtitle}
      >
        <div className="zset__langs">
          {LANGUAGE_OPTIONS.map((option) => {
            // Drives both the check mark and aria-pressed, and the pressed style hangs on that
            // attribute, so the marked option and the announced one are the same.
            const current = option.code === language;
            return (
              <button
                key={option.code}
                type="button"
                className="zset__lang"
                aria-pressed={current}
                onClick={() => applyLanguageChoice(option.code)}
              >
                <span className="zset__lang-text">
                  <span className="zset__lang-name">{getLanguageLabel(option.code)}</span>
                  <span className="zset__lang-note">{option.isDefault ? STRINGS.defaultLanguage : STRINGS.secondaryLanguage}</span>
                </span>
                {current && <Check className="zset__check" size={20} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
        <button type="button" className="zs-btn zs-btn--ghost zs-btn--block" onClick={() => setLanguageOpen(false)}>
          {STRINGS.cancel}
        </button>
      </AreaDialog>

      <AreaDialog
        open={logoutOpen}
        onDismiss={() => setLogoutOpen(false)}
        icon={<LogOut size={28} aria-hidden="true" />}
        tone="danger"
        title={STRINGS.logoutConfirmTitle}
        text={STRINGS.logoutConfirmMessage}
      >
        <div className="zs-dialog__buttons">
          <button type="button" className="zs-btn zs-btn--ghost" onClick={() => setLogoutOpen(false)}>
            {STRINGS.cancel}
          </button>
          <button type="button" className="zs-btn zs-btn--danger" data-dialog-primary onClick={confirmLogoutAndLeave}>
            {STRINGS.confirmLogout}
          </button>
        </div>
      </AreaDialog>
    </div>
  );
}
