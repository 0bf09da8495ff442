/*
 * Shows the stored profile as a form and sends only what differs from it. The load fills the form
 * and a comparison copy with the same values; edits change the form alone, and the handle's status
 * is worked out on each render from the form, the loaded handle and the last verdict. Save
 * collects the differences, asks first when a handle change costs coins, then sends them,
 * refreshes the app's profile and leaves for "/profile". Pictures take their own path and are
 * stored as soon as they are picked, without Save.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Calendar, Camera, Check, ChevronLeft, ChevronRight, Eye, EyeOff, Mars, Venus } from 'lucide-react';
import { api, type ProfileEditRequest } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { defaultCover, useApp } from '../../core/AppContext';
import { handleIconImg } from '../../core/assets';
import { fill, STRINGS } from '../../core/i18n';
import { ConfirmationModal, type ConfirmationType } from '../../ui/ConfirmationModal';
import { CountrySelect } from '../../ui/CountrySelect';
import { DatePickerModal } from '../../ui/DatePickerModal';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { safeImageUrl } from '../../ui/safeAsset';
import { useSafeBack } from '../../ui/useSafeBack';
import { isRecord } from '../profileRecord';
import {
  collectChangedFields, EMPTY_FIELDS, filterHandle, filterName, HANDLE_CHANGE_DEFAULT_COST, HANDLE_CHECK_DELAY_MS, handleStatusOf,
  loadedProfileOf, nameBlocksSave, plainNumber, PROFILE_BIO_MAX_LENGTH, PROFILE_IMAGE_MAX_BYTES, PROFILE_NAME_MAX_LENGTH,
  PROFILE_NAME_MIN_LENGTH, verdictOf, type HandleCheckStatus, type ProfileFields,
} from './editProfile';
import { EDIT_CSS } from './editStyles';
import { uploadPicture, usePicturePicker } from './picturePicker';

type PictureKind = 'avatar' | 'cover';

/**
 * One alert shows at a time: a newer message replaces the one on screen, and null closes it.
 */
interface Alert {
  message: string;
  type: ConfirmationType;
}

/** The line under the handle field, by its status. */
const STATUS_LINES: Record<string, { key: string; tone: string }> = {
  checking: { key: 'checkingHandle', tone: 'muted' },
  available: { key: 'handleAvailable', tone: 'green' },
  taken: { key: 'handleTaken', tone: 'red' },
  unavailable: { key: 'handleUnavailable', tone: 'grey' },
  premium: { key: 'handlePremium', tone: 'gold' },
  invalid_length: { key: 'handleLengthError', tone: 'red' },
  reserved: { key: 'handleReservedError', tone: 'red' },
};

/** The signed-in user's profile editor at "/edit-profile". */
export default function EditProfile() {
  const { currentUser, refreshProfile, showToast } = useApp();
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const [form, setForm] = useState<ProfileFields>(EMPTY_FIELDS);
  // Null until a load succeeds, and still null after a failed one, which is what keeps Save off.
  // Edits never touch it, so it remains the base that changes are measured against.
  const [loadedFields, setLoadedFields] = useState<ProfileFields | null>(null);
  // Turns true once the load has been answered, well or badly; loadedFields tells which of the two
  // it was.
  const [loaded, setLoaded] = useState(false);
  const [avatar, setAvatar] = useState('');
  const [cover, setCover] = useState('');
  const [handleChangeFree, setHandleChangeFree] = useState(true);
  const [handleChangeCost, setHandleChangeCost] = useState(HANDLE_CHANGE_DEFAULT_COST);
  // The verdict is stored with the handle it was given for, so handleStatusOf can compare that
  // handle with the text now in the field.
  const [verdict, setVerdict] = useState<{ handle: string; status: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [alert, setAlert] = useState<Alert | null>(null);
  const [premiumOpen, setPremiumOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // The whole set of changes waiting for a yes to a paid handle change, not the handle alone.
  // Being non-null is also what opens the purchase dialog.
  const [pending, setPending] = useState<ProfileEditRequest | null>(null);
  const alive = useRef(true);
  const currentHandle = useRef(form.handle);
  // Has no dependency list, so it runs after each render and the ref follows the field. A late
  // reply needs this, because its own closure knows only the handle it was sent for.
  useEffect(() => {
    currentHandle.current = form.handle;
  });
  useEffect(() => {
    // Set here and not only by useRef: in development, StrictMode runs setup, cleanup and setup
    // again, and the flag would otherwise stay false for the life of the screen.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // loadProfileForEdit
  useEffect(() => {
    const loadProfileForEdit = async () => {
      const reply = await api.getProfile();
      if (!alive.current) return;
      if (reply.ok && isRecord(reply.profile)) {
        try {
          // Runs before the first setter, so a record it throws on leaves the form at its empty
          // values and loadedFields at null.
          const profile = loadedProfileOf(reply.profile);
          setForm(profile.fields);
          // Form and comparison copy begin as the same object. That works because set() builds a
          // new object for each edit and does not write into the old one.
          setLoadedFields(profile.fields);
          setAvatar(profile.avatar);
          setCover(profile.cover);
          setHandleChangeFree(profile.handleChangeFree);
          setHandleChangeCost(profile.handleChangeCost);
        } catch {
          setAlert({ message: STRINGS.connectionErrorShort, type: 'error' });
        }
      } else {
        setAlert({ message: STRINGS.profileLoadFailed, type: 'error' });
      }
      // Reached after a failed load too: a typed handle is then still checked against an empty
      // loaded handle, while Save stays off for want of loadedFields.
      setLoaded(true);
    };
    void loadProfileForEdit();
  }, []);

  const loadedHandle = loadedFields?.handle ?? '';
  const status: HandleCheckStatus = handleStatusOf(form.handle, loaded, loadedHandle, verdict);

  // The availability check: 500 ms after the last change of a handle that differs from the loaded one.
  useEffect(() => {
    const handle = form.handle;
    // Before the load is answered, with an empty field or with the user's own handle, there is
    // nothing to ask the server.
    if (!loaded || handle === '' || handle === loadedHandle) return undefined;
    const timer = setTimeout(() => {
      void api.checkHandle(handle).then((reply) => {
        // A request already sent is not cancelled, so its answer is dropped when the field has
        // moved on. If "sar" was sent and "sara" typed before the reply, the ref holds "sara" and
        // the verdict on "sar" is ignored.
        if (alive.current && currentHandle.current === handle) setVerdict({ handle, status: verdictOf(reply) });
      });
    }, HANDLE_CHECK_DELAY_MS);
    // Each change of the handle clears the waiting timer, so typing "s", "sa", "sar" with pauses
    // under 500 ms sends one request, for "sar".
    return () => clearTimeout(timer);
  }, [form.handle, loaded, loadedHandle]);

  // Builds on the latest state and not on this render's form, so two changes made in a row keep
  // each other's fields.
  const set = <K extends keyof ProfileFields>(key: K, value: ProfileFields[K]) => setForm((current) => ({ ...current, [key]: value }));

  const saveProfileChanges = async (changes: ProfileEditRequest) => {
    setSaving(true);
    try {
      const reply = await api.updateProfile(changes);
      if (isConfirmed(reply)) {
        // Awaited before the toast and the move, so "/profile" opens after the refresh has
        // finished. If the user has left meanwhile, the check below keeps them where they are.
        await refreshProfile();
        if (!alive.current) return;
        showToast(STRINGS.profileInfoUpdatedSuccess, 'success');
        void navigate('/profile');
      } else if (reply.ok) {
        // A yes nobody could read (a paid handle change may have been charged): the profile is read again
        // before Save can be tapped once more.
        await refreshProfile();
        if (alive.current) setAlert({ message: STRINGS.saveFailed, type: 'error' });
      } else if (reply.error === 'insufficient_balance') {
        // A price that plainNumber turns into an empty text is replaced by the cost known from the
        // load; the balance has no such fallback.
        setAlert({
          message: fill(STRINGS.handleChangeInsufficientBalance, {
            required: plainNumber(reply.required_coins) || String(handleChangeCost),
            balance: plainNumber(reply.balance),
          }),
          type: 'error',
        });
      } else {
        setAlert({ message: STRINGS.saveFailed, type: 'error' });
      }
    } finally {
      // The finally block also covers the early return and a call that throws, so the button does
      // not stay stuck on its saving text.
      if (alive.current) setSaving(false);
    }
  };

  // After a failed load nothing is known to compare against: saving stays off, so the initial values never overwrite stored ones.
  const saveBlocked = saving || !loadedFields || nameBlocksSave(form.name) || (status !== 'available' && status !== 'idle');

  const requestProfileSave = () => {
    // Repeats the condition that disables the button and adds the empty name. The last test also
    // tells TypeScript that loadedFields is not null below.
    if (saveBlocked || form.name === '' || status === 'taken' || status === 'invalid_length' || !loadedFields) return;
    const changes = collectChangedFields(form, loadedFields);
    // With nothing changed, Save acts as a plain way out: no request and no toast.
    if (Object.keys(changes).length === 0) {
      void navigate('/profile');
      return;
    }
    // Only a changed handle can cost something. If just the name changed, the save goes straight
    // on even when handle changes are paid; with name and handle changed, both wait for the
    // answer.
    if ('handle' in changes && !handleChangeFree) {
      setPending(changes);
      return;
    }
    void saveProfileChanges(changes);
  };

  const pickAndUploadProfileImage = async (kind: PictureKind, file: File) => {
    // Tested before anything is uploaded; a file of exactly the limit is still accepted.
    if (file.size > PROFILE_IMAGE_MAX_BYTES) {
      setAlert({ message: STRINGS.imageSizeLimit, type: 'error' });
      return;
    }
    const show = kind === 'avatar' ? setAvatar : setCover;
    setUploading(true);
    try {
      const url = await uploadPicture(file);
      if (!alive.current) return;
      // Thrown to reach the catch below, so an upload without an address is handled like a call
      // that failed.
      if (url === null) throw new Error('upload failed');
      // Shown before the profile request is sent, so the catch has to put the stored picture back
      // if that request throws.
      show(url);
      const reply = await api.updateProfileImage(kind === 'avatar' ? { avatar_url: url } : { cover_url: url });
      if (!alive.current) return;
      if (isConfirmed(reply)) {
        await refreshProfile();
        if (alive.current) setAlert({ message: kind === 'avatar' ? STRINGS.avatarUpdated : STRINGS.coverUpdated, type: 'success' });
      } else {
        setAlert({ message: STRINGS.imageUpdateFailed, type: 'error' });
      }
    } catch {
      if (!alive.current) return;
      setAlert({ message: STRINGS.imageUploadError, type: 'error' });
      // This currentUser belongs to the render whose callback started the upload, not to a later
      // one. A value that is not a string becomes an empty address.
      const own = kind === 'avatar' ? currentUser?.avatar : currentUser?.cover;
      show(typeof own === 'string' ? own : '');
    } finally {
      if (alive.current) setUploading(false);
    }
  };

  // One picker and one input serve both buttons: choose() is given the kind, and the callback gets
  // it back with the file.
  const picker = usePicturePicker<PictureKind>((kind, file) => void pickAndUploadProfileImage(kind, file));
  const choose = (kind: PictureKind) => {
    // One flag covers both pictures, so while the avatar uploads the cover cannot be picked
    // either. This keeps two uploads from sharing and clearing the same flag.
    if (!uploading) picker.choose(kind);
  };

  // Back points to the side where the text begins, which is the right in a right-to-left language.
  const Back = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;
  // The length hint ignores outer spaces while the counter does not: a form.name of "a " counts as
  // 1 here and as 2 in the counter.
  const trimmedLength = form.name.trim().length;
  // Undefined for a status without an entry, such as "idle", and then no line is drawn.
  const statusLine = STATUS_LINES[status];
  const handleChanged = form.handle !== loadedHandle;

  return (
    <div className="zep" data-testid="edit-profile">
      <style href="zarn-profiles-edit" precedence="zarn-profiles">{EDIT_CSS}</style>
      <header className="zep__head">
        <button type="button" className="zep__icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1 className="zep__title">{STRINGS.editProfile}</h1>
      </header>

      <div className="zep__pictures">
        <button type="button" className="zep__cover" aria-label={STRINGS.changeCoverLabel} aria-busy={uploading} onClick={() => choose('cover')} data-testid="cover-picker">
          <img src={safeImageUrl(cover) ?? defaultCover} alt="" />
          <span className="zep__mark">{uploading ? STRINGS.uploading : <Camera size={18} aria-hidden="true" />}</span>
        </button>
        <button type="button" className="zep__avatar" aria-label={STRINGS.changeAvatarLabel} aria-busy={uploading} onClick={() => choose('avatar')} data-testid="avatar-picker">
          <ProfileAvatar avatarUrl={avatar || null} size={90} />
          <span className="zep__mark zep__mark--small">{uploading ? STRINGS.uploading : <Camera size={14} aria-hidden="true" />}</span>
        </button>
        {picker.input}
      </div>

      <div className="zep__form">
        <Field label={STRINGS.nameLabel} htmlFor="zep-name">
          <input
            id="zep-name"
            className="zep__input"
            type="text"
            dir={form.name === '' ? undefined : 'auto'}
            maxLength={PROFILE_NAME_MAX_LENGTH}
            value={form.name}
            onChange={(event) => set('name', filterName(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.preventDefault();
            }}
          />
          <span className="zep__counter" dir="ltr">{`${form.name.length}/${PROFILE_NAME_MAX_LENGTH}`}</span>
          {trimmedLength > 0 && trimmedLength < PROFILE_NAME_MIN_LENGTH && <span className="zep__line zep__line--red">{STRINGS.nameLengthError}</span>}
        </Field>

        <Field label={STRINGS.handleLabel} htmlFor="zep-handle">
          <input
            id="zep-handle"
            className="zep__input zep__input--ltr"
            type="text"
            dir="ltr"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            value={form.handle === '' ? '' : `@${form.handle}`}
            onChange={(event) => {
              setVerdict(null);
              set('handle', filterHandle(event.target.value));
            }}
          />
          {statusLine && (
            <span className={`zep__line zep__line--${statusLine.tone}`} role="status" data-handle-status={status}>
              {STRINGS[statusLine.key]}
              {status === 'premium' && (
                <button type="button" className="zep__details" onClick={() => setPremiumOpen(true)}>
                  {STRINGS.viewDetails}
                </button>
              )}
            </span>
          )}
          {handleChanged && status === 'available' && (
            <span className={`zep__line ${handleChangeFree ? 'zep__line--green' : 'zep__line--muted'}`}>
              {handleChangeFree ? STRINGS.handleChangeFreeHint : fill(STRINGS.handleChangePaidHint, { cost: handleChangeCost })}
            </span>
          )}
        </Field>

        <Field label={STRINGS.bioLabel} htmlFor="zep-bio">
          <textarea
            id="zep-bio"
            className="zep__input zep__textarea"
            dir={form.bio === '' ? undefined : 'auto'}
            maxLength={PROFILE_BIO_MAX_LENGTH}
            placeholder={STRINGS.bioPlaceholder}
            value={form.bio}
            onChange={(event) => set('bio', event.target.value)}
          />
          <span className="zep__counter" dir="ltr">{`${form.bio.length}/${PROFILE_BIO_MAX_LENGTH}`}</span>
        </Field>

        <Field label={STRINGS.genderLabel} eye={<PrivacyEye shown={form.showGender} label={STRINGS.genderLabel} onToggle={() => set('showGender', !form.showGender)} />}>
          <div className="zep__genders">
            {(['male', 'female'] as const).map((gender) => (
              <button
                key={gender}
                type="button"
                className={`zep__gender zep__gender--${gender}`}
                aria-pressed={form.gender === gender}
                onClick={() => set('gender', gender)}
              >
                {gender === 'male' ? <Mars size={22} aria-hidden="true" /> : <Venus size={22} aria-hidden="true" />}
                {STRINGS[gender]}
                {form.gender === gender && <Check size={16} className="zep__check" aria-hidden="true" />}
              </button>
            ))}
          </div>
        </Field>

        <div className="zep__pair">
          <Field label={STRINGS.countryLabel} eye={<PrivacyEye shown={form.showCountry} label={STRINGS.countryLabel} onToggle={() => set('showCountry', !form.showCountry)} />}>
            <CountrySelect value={form.country} onChange={(code) => set('country', code)} label={STRINGS.countryLabel} />
          </Field>
          <Field
            label={STRINGS.birthdayLabel}
            eye={<PrivacyEye shown={form.showBirthDate} label={STRINGS.birthdayLabel} onToggle={() => set('showBirthDate', !form.showBirthDate)} />}
          >
            <button type="button" className="zep__input zep__date" onClick={() => setDatePickerOpen(true)} aria-label={`${STRINGS.birthdayLabel} ${form.birthDate || STRINGS.selectBirthDate}`}>
              <span dir={form.birthDate ? 'ltr' : undefined}>{form.birthDate || STRINGS.selectBirthDate}</span>
              <Calendar size={18} aria-hidden="true" />
            </button>
          </Field>
        </div>

        <button type="button" className="zep__save" disabled={saveBlocked} onClick={requestProfileSave}>
          {saving ? STRINGS.saving : STRINGS.save}
        </button>
      </div>

      <DatePickerModal
        isOpen={datePickerOpen}
        initialDate={form.birthDate}
        onConfirm={(date) => set('birthDate', date)}
        onClose={() => setDatePickerOpen(false)}
      />
      <ConfirmationModal
        isOpen={alert !== null}
        title={STRINGS.alert}
        message={alert?.message}
        type={alert?.type ?? 'error'}
        singleButton
        onConfirm={() => setAlert(null)}
        onCancel={() => setAlert(null)}
      />
      <ConfirmationModal
        isOpen={premiumOpen}
        title={STRINGS.premiumHandles}
        message={STRINGS.featureComingSoonText}
        type="info"
        singleButton
        onConfirm={() => setPremiumOpen(false)}
        onCancel={() => setPremiumOpen(false)}
      />
      <ConfirmationModal
        isOpen={pending !== null}
        title={STRINGS.handleChangeConfirmTitle}
        message={fill(STRINGS.handleChangeConfirmMessage, { cost: handleChangeCost })}
        type="purchase"
        iconImageSrc={handleIconImg}
        onConfirm={() => {
          // Keeps the set in a local before the state is cleared, so the dialog closes first and
          // the save then runs with the changes the user agreed to.
          const changes = pending;
          setPending(null);
          if (changes) void saveProfileChanges(changes);
        }}
        onCancel={() => setPending(null)}
      />
    </div>
  );
}

/**
 * With htmlFor, the label belongs to the input of that id and a tap on it moves the focus there.
 * Fields made of buttons or a composed control get a plain span. The eye stands beside the label,
 * not inside it, so toggling it does not trigger the label.
 */
function Field({ label, htmlFor, eye, children }: { label: string; htmlFor?: string; eye?: ReactNode; children: ReactNode }) {
  return (
    <div className="zep__field">
      <div className="zep__label-row">
        {htmlFor ? (
          <label className="zep__label" htmlFor={htmlFor}>
            {label}
          </label>
        ) : (
          <span className="zep__label">{label}</span>
        )}
        {eye}
      </div>
      {children}
    </div>
  );
}

/**
 * Holds no state of its own: the value comes from the form, and a toggle reaches the server only
 * with the next Save. The name stays the field's label in both states, so aria-pressed is what
 * tells a screen reader whether the field is shown.
 */
function PrivacyEye({ shown, label, onToggle }: { shown: boolean; label: string; onToggle: () => void }) {
  return (
    <button type="button" className={`zep__eye${shown ? ' zep__eye--on' : ''}`} aria-pressed={shown} aria-label={label} onClick={onToggle}>
      {shown ? <Eye size={18} aria-hidden="true" /> : <EyeOff size={18} aria-hidden="true" />}
    </button>
  );
}
