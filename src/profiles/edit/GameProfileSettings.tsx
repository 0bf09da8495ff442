/*
 * Loads a managed page's name, handle, bio and two pictures, then lets the user edit and store
 * them. Pictures and text take separate paths: a picked picture is uploaded and attached to the
 * profile at once, while the three text fields wait in state until Save. The page behind the route
 * is named in both kinds of request by the route's own text, sent as target_zarn_id. Replies that
 * arrive after the component has gone are dropped through one shared ref, so no state change,
 * toast or navigation follows them.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Camera, ChevronLeft, ChevronRight } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { defaultCover, useApp } from '../../core/AppContext';
import { defaultAvatar } from '../../core/assets';
import { STRINGS } from '../../core/i18n';
import { safeImageUrl } from '../../ui/safeAsset';
import { useSafeBack } from '../../ui/useSafeBack';
import { isRecord, orElse, profilePath } from '../profileRecord';
import { filterHandle, PROFILE_IMAGE_MAX_BYTES } from './editProfile';
import { EDIT_CSS } from './editStyles';
import { uploadPicture, usePicturePicker } from './picturePicker';

/**
 * Carried from the clicked button through the picker to the upload, where it selects both the
 * state setter and the request key.
 */
type PictureKind = 'logo' | 'cover';

// The logo's busy mark.
const BUSY_MARK = '...';

/**
 * A loaded value that is not a string becomes the empty text, so a handle of 42 leaves its field
 * empty instead of failing the load.
 */
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

interface PageForm {
  name: string;
  handle: string;
  bio: string;
}

/** The settings of a managed game or organisation page at "/u/:username/settings"; the service decides every right. */
export default function GameProfileSettings() {
  const { username = '' } = useParams();
  // The key remounts the form when the route's name changes, so text, pictures and busy flags of
  // one page do not carry over to the next.
  return <PageSettings key={username} routeId={username} />;
}

function PageSettings({ routeId }: { routeId: string }) {
  const { showToast } = useApp();
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const [form, setForm] = useState<PageForm>({ name: '', handle: '', bio: '' });
  const [logo, setLogo] = useState('');
  const [cover, setCover] = useState('');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const alive = useRef(true);
  // Holds the newest navigate and showToast for the load effect. Listing them as its dependencies
  // could repeat the load when their identity changes and overwrite what the user has typed.
  const leave = useRef({ navigate, showToast });
  // Without a dependency list this runs after every render, and it is declared before the load
  // effect so that the ref is current when loading starts.
  useEffect(() => {
    leave.current = { navigate, showToast };
  });
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the initial true alone would leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // loadGameProfile
  useEffect(() => {
    const loadGameProfile = async () => {
      setLoading(true);
      const reply = await api.getUserProfile(routeId);
      if (!alive.current) return;
      const user = reply && reply.ok && isRecord(reply.user) ? reply.user : null;
      if (user) {
        setForm({
          name: textOr(orElse(user.username, user.name, '')),
          handle: textOr(user.handle).replace('@', ''),
          bio: textOr(orElse(user.bio, user.description, '')),
        });
        setLogo(textOr(orElse(user.avatar, user.logo, '')));
        setCover(textOr(user.cover));
      } else {
        leave.current.showToast(STRINGS.unexpectedErrorShort, 'error');
        // Straight to the public page: "/game/<id>" would open a game's lobby for ids such as "ludo".
        void leave.current.navigate(profilePath(routeId), { replace: true });
      }
      setLoading(false);
    };
    void loadGameProfile();
  }, [routeId]);

  // Works in two steps: the file is uploaded for a URL, then that URL is stored on the page. A
  // file of exactly PROFILE_IMAGE_MAX_BYTES passes, and one byte more is stopped before any
  // request.
  const uploadGameImage = async (kind: PictureKind, file: File) => {
    if (file.size > PROFILE_IMAGE_MAX_BYTES) {
      showToast(STRINGS.imageSizeLimit, 'error');
      return;
    }
    setUploading(true);
    try {
      const url = await uploadPicture(file);
      if (!alive.current) return;
      // A null URL joins rejected requests in the catch below, so both end in the same upload
      // message.
      if (url === null) throw new Error('upload failed');
      // The new picture shows as soon as it has a URL, while the request that attaches it to the
      // page is still to come.
      (kind === 'logo' ? setLogo : setCover)(url);
      const reply = await api.updateProfileImage(
        kind === 'logo' ? { target_zarn_id: routeId, avatar_url: url } : { target_zarn_id: routeId, cover_url: url },
      );
      // A refusal and a yes that could not be read both count as unconfirmed and get the update
      // message, not the upload one.
      if (alive.current && !isConfirmed(reply)) showToast(STRINGS.imageUpdateFailed, 'error');
    } catch {
      if (alive.current) showToast(STRINGS.imageUploadErrorMsg, 'error');
    } finally {
      if (alive.current) setUploading(false);
    }
  };

  const picker = usePicturePicker<PictureKind>((kind, file) => void uploadGameImage(kind, file));
  // One flag covers both pictures. Their buttons are marked busy but not disabled, so this check
  // is what keeps a second picker from opening during an upload.
  const choose = (kind: PictureKind) => {
    if (!uploading) picker.choose(kind);
  };

  const saveGameProfile = async () => {
    setSaving(true);
    try {
      const reply = await api.updateProfile({ target_zarn_id: routeId, username: form.name, handle: form.handle, bio: form.bio });
      if (!alive.current) return;
      if (isConfirmed(reply)) {
        showToast(STRINGS.changesSavedSuccess, 'success');
        // An emptied handle was left out of the request: the page keeps its stored one, so it is opened by the route's name.
        void navigate(form.handle === '' ? profilePath(routeId) : profilePath(`@${form.handle}`));
      } else {
        // The service's own text wins when it is a non-empty string; otherwise the general failure
        // text is shown.
        showToast(typeof reply.message === 'string' && reply.message !== '' ? reply.message : STRINGS.saveChangesFailed, 'error');
      }
    } finally {
      // Also reached by the early return above, hence the second check of the ref.
      if (alive.current) setSaving(false);
    }
  };

  // The inputs appear only once loading has ended, so the loaded values cannot replace text
  // already being typed.
  if (loading) {
    return (
      <div className="zep">
        <style href="zarn-profiles-edit" precedence="zarn-profiles">{EDIT_CSS}</style>
        <p className="zep__loading">{STRINGS.loadingMsg}</p>
      </div>
    );
  }

  // "Back" points towards the start of the line, which is the right-hand side in a right-to-left
  // language.
  const Back = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;
  return (
    <div className="zep" data-testid="page-settings">
      <style href="zarn-profiles-edit" precedence="zarn-profiles">{EDIT_CSS}</style>
      <header className="zep__head">
        <button type="button" className="zep__icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1 className="zep__title">{STRINGS.editProfileTitle}</h1>
      </header>

      <div className="zep__pictures">
        <button type="button" className="zep__cover" aria-label={STRINGS.changeCoverLabel} aria-busy={uploading} onClick={() => choose('cover')} data-testid="cover-picker">
          <img src={safeImageUrl(cover) ?? defaultCover} alt="" />
          <span className="zep__mark">{uploading ? STRINGS.uploading : <Camera size={18} aria-hidden="true" />}</span>
        </button>
        <button type="button" className="zep__avatar" aria-label={STRINGS.changeLogoLabel} aria-busy={uploading} onClick={() => choose('logo')} data-testid="logo-picker">
          <img className="zep__logo" src={safeImageUrl(logo) ?? defaultAvatar} alt="" />
          <span className="zep__mark zep__mark--small">{uploading ? BUSY_MARK : <Camera size={14} aria-hidden="true" />}</span>
        </button>
        {picker.input}
      </div>

      <div className="zep__form">
        <div className="zep__field">
          <label className="zep__label" htmlFor="zgps-name">
            {STRINGS.nameLabel}
          </label>
          <input
            id="zgps-name"
            className="zep__input"
            type="text"
            dir={form.name === '' ? undefined : 'auto'}
            value={form.name}
            onChange={(e) => setForm({ ...form, name: e.target.value })}
          />
        </div>
        <div className="zep__field">
          <label className="zep__label" htmlFor="zgps-handle">
            {STRINGS.handleLabel}
          </label>
          <input
            id="zgps-handle"
            className="zep__input zep__input--ltr"
            type="text"
            dir="ltr"
            autoCapitalize="none"
            spellCheck={false}
            value={form.handle === '' ? '' : `@${form.handle}`}
            onChange={(e) => setForm({ ...form, handle: filterHandle(e.target.value) })}
          />
        </div>
        <div className="zep__field">
          <label className="zep__label" htmlFor="zgps-bio">
            {STRINGS.bioLabel}
          </label>
          <textarea
            id="zgps-bio"
            className="zep__input zep__textarea"
            dir={form.bio === '' ? undefined : 'auto'}
            placeholder={STRINGS.bioPlaceholder}
            value={form.bio}
            onChange={(e) => setForm({ ...form, bio: e.target.value })}
          />
        </div>
        <button type="button" className="zep__save" disabled={saving || uploading} onClick={() => void saveGameProfile()}>
          {saving ? STRINGS.saving : STRINGS.save}
        </button>
      </div>
    </div>
  );
}
