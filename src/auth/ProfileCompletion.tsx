/*
 * Collects a picture, a name, a birth date and a gender, and saves them in a fixed order: picture
 * upload, picture address, profile edit, then the local user and a re-read. The exported component
 * only gives the inner form its identity; the form seeds its state from the user when it mounts
 * and from then on follows the person typing. One validity rule controls both the save button and
 * the save itself. A step that is not confirmed throws, so the later steps are skipped and a
 * single catch turns the reason into a toast.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Calendar, Camera } from 'lucide-react';
import { useApp, type CurrentUser } from '../core/AppContext';
import { defaultAvatar } from '../core/assets';
import { calculateAge, MAX_NICKNAME } from '../core/format';
import { api } from '../core/api/catalogue';
import { failureText } from '../core/api/errors';
import { isConfirmed } from '../core/api/request';
import { DatePickerModal } from '../ui/DatePickerModal';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';

/** The screen's stacking level, under the birth-date picker. */
export const PROFILE_COMPLETION_LEVEL = 3200;

/**
 * The wording is Arabic whatever the app's language, in line with the fixed dir and lang on the
 * form's outer element.
 */
const TEXTS = {
  heading: 'أكمل ملفك الشخصي',
  avatarAlt: 'الصورة الشخصية',
  changePicture: 'تغيير الصورة',
  nameLabel: 'الاسم الشخصي',
  namePlaceholder: 'اكتب الاسم',
  birthDateLabel: 'تاريخ الميلاد',
  birthDatePrompt: 'اختر تاريخ الميلاد',
  genderLabel: 'الجنس',
  male: 'ذكر',
  female: 'أنثى',
  save: 'حفظ والمتابعة',
  saving: 'جاري الحفظ...',
  notAPicture: 'الملف المختار ليس صورة صالحة',
  uploadFailed: 'فشل رفع الصورة الشخصية',
  pictureSaveFailed: 'فشل حفظ الصورة الشخصية',
  profileSaveFailed: 'فشل تحديث الملف الشخصي',
  saved: 'تم إكمال بيانات الملف الشخصي بنجاح',
  saveFailed: 'تعذر حفظ البيانات، حاول مرة أخرى',
} as const;

/**
 * Both bounds are accepted: a user passes from the day of the 13th birthday and up to the day
 * before the 101st.
 */
export const MIN_AGE = 13;
export const MAX_AGE = 100;

/**
 * The z-index is filled in from the exported level, so the drawn layer and the dialog hook work
 * with the same number. The camera button's ::after lies 7px outside its padding box and widens
 * the area that can be tapped: 34px less two 2px borders plus 14px makes 44px.
 */
const CSS = `
.zpc-layer{position:fixed;inset:0;z-index:${PROFILE_COMPLETION_LEVEL};overflow-y:auto;background:linear-gradient(180deg,#2e1065 0,#4c1d95 50%,#1e1b4b 100%);color:#fff}
.zpc-body{box-sizing:border-box;max-inline-size:440px;margin-inline:auto;min-block-size:100%;display:flex;flex-direction:column;gap:18px;
padding-block:calc(env(safe-area-inset-top,0px) + 28px) calc(env(safe-area-inset-bottom,0px) + 28px);padding-inline:22px}
.zpc-heading{margin:0;text-align:center;font-size:1.5rem;font-weight:900}
.zpc-avatar{position:relative;align-self:center;inline-size:112px;block-size:112px}
.zpc-avatar__pic{inline-size:100%;block-size:100%;padding:0;border:3px solid rgba(255,255,255,.7);border-radius:50%;overflow:hidden;background:#312e81;cursor:pointer}
.zpc-avatar__pic img{inline-size:100%;block-size:100%;object-fit:cover;display:block}
.zpc-avatar__cam::after{content:"";position:absolute;inset:-7px}
.zpc-avatar__cam{position:absolute;inset-block-end:2px;inset-inline-end:2px;display:grid;place-items:center;inline-size:34px;block-size:34px;border-radius:50%;
border:2px solid #4c1d95;background:#fff;color:#4c1d95;cursor:pointer}
.zpc-avatar button:disabled{cursor:default}
.zpc-field{display:flex;flex-direction:column;gap:8px;font-weight:800;font-size:.9rem}
.zpc-input{box-sizing:border-box;inline-size:100%;padding-block:13px;padding-inline:14px;border:1px solid rgba(255,255,255,.25);border-radius:14px;
background:rgba(255,255,255,.1);color:#fff;font:inherit;font-weight:600;outline:none}
.zpc-input::placeholder{color:rgba(255,255,255,.55)}
.zpc-input:focus-within{border-color:#fff;box-shadow:0 0 0 3px rgba(255,255,255,.25)}
.zpc-date{position:relative;display:flex;align-items:center;justify-content:space-between;gap:10px}
.zpc-date__text--empty{color:rgba(255,255,255,.6)}
button.zpc-date{cursor:pointer;text-align:start}
.zpc-genders{display:flex;gap:12px}
.zpc-gender{flex:1;display:flex;align-items:center;justify-content:center;gap:8px;min-block-size:50px;border-radius:14px;
border:1px solid rgba(255,255,255,.3);background:rgba(255,255,255,.08);color:#fff;font:inherit;font-weight:800;cursor:pointer}
.zpc-gender[aria-pressed="true"]{background:#fff;color:#1e1b4b}
.zpc-gender__mark{font-size:1.2rem;font-weight:900}
.zpc-gender__mark--male{color:#3b82f6}
.zpc-gender__mark--female{color:#ec4899}
.zpc-save{margin-block-start:8px;min-block-size:52px;border:0;border-radius:16px;background:#f59e0b;color:#1e1b4b;font:inherit;font-weight:900;font-size:1rem;cursor:pointer}
.zpc-save:disabled{opacity:.5;cursor:default}
`;

/**
 * The empty string means that nothing is chosen yet; the validity check refuses it.
 */
type Gender = 'male' | 'female' | '';

interface Props {
  user: CurrentUser;
}

/**
 * A name that is "user" in any capitals counts as no name, so " User " starts the field empty and
 * shows the prompt, while " Nour " starts as "Nour". A value that is not a string also gives an
 * empty field.
 */
function startName(user: CurrentUser): string {
  const name = typeof user.name === 'string' ? user.name.trim() : '';
  return name.toLowerCase() === 'user' ? '' : name;
}

/**
 * A missing or different stored value starts with no choice, so the user has to press one of the
 * two buttons before saving.
 */
const startGender = (user: CurrentUser): Gender => (user.gender === 'male' || user.gender === 'female' ? user.gender : '');

/** True when a birth date and a gender are set and the age lies within the accepted range. */
export function isProfileFormValid(birthDate: string, gender: string, today: Date = new Date()): boolean {
  // The parameter is a plain string, so the two accepted genders are compared by name instead of
  // only ruling out the empty one. An empty date also ends here, before an age is worked out.
  if (birthDate === '' || (gender !== 'male' && gender !== 'female')) return false;
  const age = calculateAge(birthDate, today);
  // Comparisons with NaN are false, so an age that is not a number would be refused as well.
  return age >= MIN_AGE && age <= MAX_AGE;
}

/** The full-screen form a signed-in user fills when the account lacks a birth date or a gender. */
export function ProfileCompletion({ user }: Props) {
  // Seeded once per account: later re-reads of the same user keep what was typed.
  return <ProfileCompletionForm key={String(user.id)} user={user} />;
}

export default ProfileCompletion;

function ProfileCompletionForm({ user }: Props) {
  const { updateCurrentUser, refreshProfile, showToast } = useApp();
  // The starting values are passed as functions, which React calls only when the form mounts; a
  // later user object with the same id does not overwrite the fields.
  const [name, setName] = useState(() => startName(user));
  const [birthDate, setBirthDate] = useState(() => (typeof user.birth_date === 'string' ? user.birth_date : ''));
  const [gender, setGender] = useState<Gender>(() => startGender(user));
  const [preview, setPreview] = useState(() => (typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : defaultAvatar));
  // Stays null until an image is picked, which tells the save to skip both picture requests. The
  // preview could not tell it, since that also shows the existing avatar or the default one.
  const [file, setFile] = useState<File | null>(null);
  const [saving, setSaving] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // Works beside the saving state: the ref changes at once and stops a second call made before the
  // next render, while the state redraws the button and disables the picture controls.
  const savingRef = useRef(false);
  // Address of the preview made from a local file. The form owns it and must revoke it when it is
  // replaced or the form unmounts, because the browser keeps the file's data available until then.
  const objectUrl = useRef<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // Nothing but a completed profile closes the screen.
  const layerRef = useRef<HTMLDivElement>(null);
  useDialogBehaviour(layerRef, { open: true, level: PROFILE_COMPLETION_LEVEL, onEscape: null });

  // The empty dependency list leaves the cleanup for unmounting. It reads the ref at that moment
  // and so revokes the latest address, not the one present at mount.
  useEffect(
    () => () => {
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    },
    [],
  );

  // Worked out on each render from the current fields, so the button follows an edit without extra
  // state.
  const valid = isProfileFormValid(birthDate, gender);

  const choosePicture = () => {
    // The file input is hidden, so the two picture buttons open its chooser through this click.
    if (!savingRef.current) fileInput.current?.click();
  };

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = event.target.files?.[0];
    // Browsers report a change only when the selection differs, so emptying the input lets the
    // same file be picked again. The chosen file must be read before this line, as the list is
    // empty afterwards.
    event.target.value = '';
    // Nothing was selected, so an earlier picture and its preview stay as they are.
    if (!chosen) return;
    // The accept attribute only guides the file chooser, so the type is tested here too:
    // "image/png" passes, while "text/plain" and an empty type are refused.
    if (!chosen.type.startsWith('image/')) {
      showToast(TEXTS.notAPicture, 'error');
      return;
    }
    // Has to come before the ref is overwritten, since the old address would then be lost and
    // could no longer be revoked.
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = URL.createObjectURL(chosen);
    setFile(chosen);
    setPreview(objectUrl.current);
  };

  // The app's user is patched only after the requests have been confirmed. A refused step
  // therefore leaves both that user and the typed fields as they were, ready for another try.
  const saveCompletedProfile = async () => {
    if (!valid || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const trimmed = name.trim();
    try {
      let uploadedUrl: string | null = null;
      if (file) {
        const form = new FormData();
        form.append('image', file);
        const upload = await api.uploadImage(form);
        // The next request needs the address, so a positive answer without a usable url counts as
        // a failed upload.
        if (upload.ok !== true || typeof upload.url !== 'string' || upload.url === '') throw new Error(TEXTS.uploadFailed);
        uploadedUrl = upload.url;
        const image = await api.updateProfileImage({ avatar_url: uploadedUrl });
        // The second argument is the text to use when the answer has no presentable reason of its
        // own.
        if (!isConfirmed(image)) throw new Error(failureText(image, TEXTS.pictureSaveFailed));
      }
      const record: Record<string, unknown> = { birth_date: birthDate, gender };
      // The name is optional: if its trimmed length is out of range, username is left out and the
      // birth date and gender are still sent. An empty field has length 0 and falls under this.
      if (trimmed.length >= 2 && trimmed.length <= MAX_NICKNAME) record.username = trimmed;
      const edit = await api.updateProfile(record);
      if (!isConfirmed(edit)) throw new Error(failureText(edit, TEXTS.profileSaveFailed));

      // The cast is needed because the state's type still includes the empty string, which the
      // check at the top has already ruled out.
      const patch: Partial<CurrentUser> = { birth_date: birthDate, gender: gender as 'male' | 'female' };
      // Takes the uploaded address and not the preview, whose local address stops working once it
      // is revoked.
      if (uploadedUrl) patch.avatar = uploadedUrl;
      if (trimmed !== '') patch.name = trimmed;
      // Patching before the re-read gives the app the new values while that request is still
      // running.
      updateCurrentUser(patch);
      await refreshProfile();
      showToast(TEXTS.saved, 'success');
    } catch (error) {
      // The texts thrown above arrive here as the error's message; a thrown value that is not an
      // Error, or one with an empty message, falls back to the general text.
      const message = error instanceof Error ? error.message : '';
      showToast(message || TEXTS.saveFailed, 'error');
    } finally {
      // Runs after success and failure alike and releases both locks, so the form can be used
      // again after an error toast.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <div ref={layerRef} className="zpc-layer" dir="rtl" lang="ar" role="dialog" aria-modal="true" aria-labelledby="zpc-heading">
      <style href="zarn-auth-profile-completion" precedence="zarn-auth">
        {CSS}
      </style>
      <div className="zpc-body">
        <h2 className="zpc-heading" id="zpc-heading">
          {TEXTS.heading}
        </h2>
        <div className="zpc-avatar">
          <button type="button" className="zpc-avatar__pic" onClick={choosePicture} disabled={saving}>
            <img src={preview} alt={TEXTS.avatarAlt} />
          </button>
          <button type="button" className="zpc-avatar__cam" aria-label={TEXTS.changePicture} onClick={choosePicture} disabled={saving}>
            <Camera size={16} aria-hidden="true" />
          </button>
          <input ref={fileInput} type="file" accept="image/*" hidden onChange={onFileChosen} data-testid="profile-picture-input" />
        </div>
        <label className="zpc-field">
          {TEXTS.nameLabel}
          <input
            className="zpc-input"
            type="text"
            maxLength={MAX_NICKNAME}
            placeholder={TEXTS.namePlaceholder}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <div className="zpc-field">
          <span id="zpc-birth-label">{TEXTS.birthDateLabel}</span>
          <button
            type="button"
            className="zpc-input zpc-date"
            aria-labelledby="zpc-birth-label zpc-birth-value"
            onClick={() => setDatePickerOpen(true)}
          >
            <span
              id="zpc-birth-value"
              className={birthDate ? 'zpc-date__text' : 'zpc-date__text zpc-date__text--empty'}
              dir={birthDate ? 'ltr' : undefined}
            >
              {birthDate || TEXTS.birthDatePrompt}
            </span>
            <Calendar size={18} aria-hidden="true" />
          </button>
          <DatePickerModal
            isOpen={datePickerOpen}
            initialDate={birthDate}
            onConfirm={setBirthDate}
            onClose={() => setDatePickerOpen(false)}
          />
        </div>
        <div className="zpc-field" role="group" aria-labelledby="zpc-gender-label">
          <span id="zpc-gender-label">{TEXTS.genderLabel}</span>
          <div className="zpc-genders">
            <button type="button" className="zpc-gender" aria-pressed={gender === 'male'} onClick={() => setGender('male')}>
              <span className="zpc-gender__mark zpc-gender__mark--male" aria-hidden="true">
                ♂
              </span>
              {TEXTS.male}
            </button>
            <button type="button" className="zpc-gender" aria-pressed={gender === 'female'} onClick={() => setGender('female')}>
              <span className="zpc-gender__mark zpc-gender__mark--female" aria-hidden="true">
                ♀
              </span>
              {TEXTS.female}
            </button>
          </div>
        </div>
        <button type="button" className="zpc-save" disabled={!valid || saving} onClick={() => void saveCompletedProfile()}>
          {saving ? TEXTS.saving : TEXTS.save}
        </button>
      </div>
    </div>
  );
}
