/*
 * Lets a user write a post with text and one optional picture, and sends it either publicly or
 * into a section of a game. Opening the page loads the games, the games the viewer administers,
 * the managed accounts when the post is public, and the viewer's level, one after another behind a
 * spinner. A game post goes from game to section to content, and ids in the address skip steps
 * when the loaded lists hold them. Submitting uploads the picture first, because the post body
 * carries the returned URL. Requests can outlive the page, so async code checks a shared mounted
 * flag before it sets state.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { ArrowLeft, ArrowRight, ChevronLeft, ChevronRight, ImagePlus, LoaderCircle, X } from 'lucide-react';
import { api, type CreatePostRequest } from '../../core/api/catalogue';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { recordsOf } from '../../core/api/records';
import { managedAccountsOf, useApp } from '../../core/AppContext';
import { defaultAvatar } from '../../core/assets';
import { fill, STRINGS } from '../../core/i18n';
import { normalizeAssetUrl } from '../../ui/assetRules';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { resolveNameColorCss } from '../../ui/nameColor';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { safeImageUrl } from '../../ui/safeAsset';
import { useSafeBack } from '../../ui/useSafeBack';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { Sheet } from '../ActionSheet';
import { POST_CREATED_EVENT, raise } from '../events';
import {
  accountKey,
  createPostErrorText,
  createPostToastText,
  dailyCounterText,
  dailyLimitReached,
  errorDialogMessage,
  parseComposerQuery,
  postAsAccountOptions,
  postAsOffered,
  sectionsOf,
  uploadErrorText,
  type PostAs,
  type UserLevelRecord,
} from './composeRules';
import { SectionIcon } from './SectionIcon';
import { JoinedNames } from '../JoinedNames';
import { firstFilled, firstSet } from '../posts/postFields';

/**
 * Server records stay loosely typed, so their fields are unknown and go through text(), String()
 * or a cast before use.
 */
type Json = Record<string, unknown>;
/**
 * The step picks both the heading and the body; the daily counter and the post button appear only
 * on 'content'.
 */
type Step = 'game' | 'section' | 'content';

export const PICKER_LEVEL = 1000;

/**
 * Logical properties such as inset-inline-end let the same rules serve both writing directions.
 * The remove button is 30px wide, and its ::after reaches 7px past each edge, giving a 44px touch
 * target. A disabled post button is dimmed, while an aria-disabled one, used during sending, keeps
 * its full colour and shows a progress cursor.
 */
const CSS = `
.zf-compose{min-block-size:100dvh;box-sizing:border-box;padding-block-end:calc(24px + env(safe-area-inset-bottom))}
.zf-compose__head{position:sticky;inset-block-start:0;z-index:20;display:flex;align-items:center;gap:8px;
padding:calc(10px + env(safe-area-inset-top)) 12px 10px;background:rgba(248,250,252,.94);backdrop-filter:blur(10px);
-webkit-backdrop-filter:blur(10px);border-block-end:1px solid rgba(148,163,184,.2)}
[data-theme="dark"] .zf-compose__head{background:rgba(15,23,42,.94)}
.zf-compose__icon{display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;
background:rgba(148,163,184,.14);color:inherit;cursor:pointer;flex:none}
.zf-compose__title{margin:0;flex:1;font-size:1.05rem;font-weight:800}
.zf-compose__counter{font-size:.8rem;font-weight:800;color:#64748b;direction:ltr}
.zf-compose__post{display:inline-flex;align-items:center;gap:6px;border:0;border-radius:999px;padding:8px 18px;font:inherit;
font-weight:800;color:#fff;background:#2563eb;cursor:pointer}
.zf-compose__post:disabled{opacity:.5;cursor:not-allowed}
.zf-compose__post[aria-disabled="true"]{cursor:progress}
.zf-compose__spin{animation:zf-spin 1s linear infinite}
@keyframes zf-spin{to{rotate:360deg}}
.zf-compose__body{padding:14px;display:flex;flex-direction:column;gap:12px}
.zf-compose__games{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:10px}
.zf-compose__tile{display:flex;flex-direction:column;align-items:center;gap:6px;border:1px solid rgba(148,163,184,.25);
border-radius:16px;padding:10px 6px;background:rgba(148,163,184,.06);color:inherit;font:inherit;font-size:.85rem;font-weight:700;cursor:pointer}
.zf-compose__tile img{inline-size:100%;aspect-ratio:1;object-fit:cover;border-radius:12px}
.zf-compose__tile-name{display:inline-flex;align-items:center;gap:4px;max-inline-size:100%;min-inline-size:0;overflow-wrap:anywhere}
.zf-compose__rows{display:flex;flex-direction:column;gap:8px}
.zf-compose__row{display:flex;align-items:center;gap:12px;border:1px solid rgba(148,163,184,.25);border-radius:16px;padding:10px;
background:rgba(148,163,184,.06);color:inherit;font:inherit;text-align:start;cursor:pointer}
.zf-compose__row-icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border-radius:12px;overflow:hidden;flex:none;
background:rgba(37,99,235,.12);color:#2563eb}
.zf-compose__row-text{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:2px}
.zf-compose__row-title{font-weight:800;overflow-wrap:anywhere}
.zf-compose__row-sub{font-size:.8rem;color:#64748b;overflow-wrap:anywhere}
[dir="rtl"] .zf-compose__chevron{scale:-1 1}
.zf-compose__box{display:flex;align-items:center;gap:10px;border:1px solid rgba(148,163,184,.25);border-radius:16px;padding:10px;
background:rgba(148,163,184,.06);color:inherit;font:inherit;text-align:start;cursor:pointer;inline-size:100%;box-sizing:border-box}
.zf-compose__box img{inline-size:36px;block-size:36px;border-radius:50%;object-fit:cover;flex:none}
.zf-compose__hint{font-size:.75rem;color:#64748b}
[data-theme="dark"] :is(.zf-compose__counter,.zf-compose__row-sub,.zf-compose__hint){color:#94a3b8}
.zf-compose__name{display:inline-flex;flex-wrap:wrap;align-items:center;gap:4px;font-weight:800;overflow-wrap:anywhere;min-inline-size:0}
.zf-compose__text{min-block-size:160px;resize:vertical;box-sizing:border-box;inline-size:100%;border:1px solid rgba(148,163,184,.3);
border-radius:16px;padding:12px;font:inherit;font-size:1rem;line-height:1.6;background:transparent;color:inherit}
.zf-compose__preview{position:relative;align-self:flex-start;max-inline-size:100%}
.zf-compose__preview img{display:block;max-inline-size:100%;max-block-size:320px;border-radius:14px}
.zf-compose__remove{position:absolute;inset-block-start:6px;inset-inline-end:6px;display:grid;place-items:center;inline-size:30px;
block-size:30px;border:0;border-radius:50%;background:rgba(2,6,23,.65);color:#fff;cursor:pointer}
.zf-compose__remove::after{content:"";position:absolute;inset:-7px}
.zf-compose__add{align-self:flex-start;display:inline-flex;align-items:center;gap:8px;border:0;border-radius:999px;padding:9px 16px;
font:inherit;font-weight:800;color:#1d4ed8;background:rgba(37,99,235,.1);cursor:pointer}
[data-theme="dark"] .zf-compose__add{color:#93c5fd;background:rgba(59,130,246,.16)}
.zf-compose__picker{list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:4px}
.zf-compose__pick{display:flex;align-items:center;gap:10px;inline-size:100%;border:0;border-radius:14px;padding:10px;background:none;
color:inherit;font:inherit;text-align:start;cursor:pointer}
.zf-compose__pick:hover{background:rgba(148,163,184,.14)}
.zf-compose__pick img{inline-size:38px;block-size:38px;border-radius:50%;object-fit:cover;flex:none}
.zf-compose__mark{margin-inline-start:auto;color:#16a34a;font-weight:900}
`;

/**
 * Tries the references in the order given and returns the first that survives normalizing and the
 * image URL check. A game whose image is unusable therefore shows its logo, and the default avatar
 * appears only when no reference passes.
 */
const pictureOf = (...references: unknown[]): string => {
  for (const reference of references) {
    const safe = safeImageUrl(normalizeAssetUrl(reference));
    if (safe) return safe;
  }
  return defaultAvatar;
};

/**
 * Keeps "undefined" and "null" from being printed for missing fields; other falsy values survive,
 * so 0 becomes "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The games of a readable games reply; null when the reply holds no readable list. */
const gamesOfReply = (reply: ApiResult): Json[] | null => (isConfirmed(reply) && Array.isArray(reply.games) ? recordsOf(reply.games) : null);

/** The composer at "/create": a public post, or a game post through its game and section steps. */
export default function CreatePost() {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const [search] = useSearchParams();
  const { currentUser, showToast, isRtl } = useApp();
  // Parsed once by the lazy initializer. The loading effect depends on this object, so parsing on
  // each render would give it a new identity each time and restart the requests. Later changes to
  // the address are not picked up while the page stays mounted.
  const [query] = useState(() => parseComposerQuery(search));
  const isPublic = query.isPublic;
  const viewer = currentUser as unknown as Json | null;

  // A public post needs no game or section and starts at the writing step.
  const [step, setStep] = useState<Step>(isPublic ? 'content' : 'game');
  const [games, setGames] = useState<Json[]>([]);
  // Ids are held as strings because a Set compares without conversion: a numeric 12 would not
  // match "12". Lookups must convert with String() as well.
  const [adminGameIds, setAdminGameIds] = useState<ReadonlySet<string>>(() => new Set());
  // Filled only for public posts, and without the viewer's own account, which has its own row in
  // the picker.
  const [managed, setManaged] = useState<Json[]>([]);
  const [chosenGame, setChosenGame] = useState<Json | null>(null);
  const [sections, setSections] = useState<Json[]>([]);
  const [chosenSection, setChosenSection] = useState<Json | null>(null);
  // null stands for the viewer's own account.
  const [chosenAccount, setChosenAccount] = useState<Json | null>(null);
  // Moves together with chosenAccount: a null account goes with 'user', a chosen one with 'game'
  // or 'organization'. Code that sets one must set the other, or the post would name one kind of
  // author and carry the id of another.
  const [postAs, setPostAs] = useState<PostAs>('user');
  // Stays null until the level reply arrives, and also when that reply is not ok; the daily
  // counter is hidden in both cases.
  const [level, setLevel] = useState<UserLevelRecord | null>(null);
  const [content, setContent] = useState('');
  // The file and its preview URL are kept in one value so that they are replaced and removed
  // together.
  const [picture, setPicture] = useState<{ file: File; url: string } | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Starts true so that the first render shows the spinner and not an empty game list.
  const [opening, setOpening] = useState(true);
  const [sectionsLoading, setSectionsLoading] = useState(false);
  // The game or section list could not be read: the step says so instead of offering nothing.
  const [gamesFailed, setGamesFailed] = useState(false);
  const [sectionsFailed, setSectionsFailed] = useState(false);
  // The retry button disappears when the spinner replaces it, so keyboard focus needs another
  // place to go. The back button stays mounted in the header throughout.
  const backButton = useRef<HTMLButtonElement>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const fileInput = useRef<HTMLInputElement>(null);
  // Numbers each game choice so that late section replies can be recognized. If game A takes 1 and
  // game B then takes 2, A's reply finds 1 !== 2 and is dropped instead of showing A's sections
  // under B.
  const gameRound = useRef(0);
  const alive = useRef(true);
  // Lets the loading effect read the current viewer after its awaits without listing the viewer as
  // a dependency, which would repeat the requests whenever that object changed.
  const viewerRef = useRef(viewer);
  // Has no dependency array on purpose of freshness: it runs after each render, so the ref follows
  // the newest viewer.
  useEffect(() => {
    viewerRef.current = viewer;
  });

  // Makes a game current and moves to its sections. Sections that came with the game record are
  // used at once; only when there are none is a request made. The section named in the address, if
  // found, then leads straight to the writing step.
  const selectGame = async (game: Json) => {
    gameRound.current += 1;
    const mine = gameRound.current;
    setChosenGame(game);
    // Account options depend on the chosen game, so an account picked for the previous game must
    // not carry over to this one.
    setChosenAccount(null);
    setPostAs('user');
    setChosenSection(null);
    setStep('section');
    setSectionsFailed(false);
    let list = sectionsOf(game.sections);
    if (list.length === 0) {
      setSectionsLoading(true);
      const reply = await api.getGameSections(game.id as string | number);
      // After the await, the page may be gone or another game may have been chosen; in either case
      // this reply must not touch the state.
      if (!alive.current || mine !== gameRound.current) return;
      // A readable reply with an empty list is not a failure: it leaves an empty section step,
      // while an unreadable one shows the retry view.
      const readable = isConfirmed(reply) && Array.isArray(reply.sections);
      list = readable ? sectionsOf(reply.sections) : [];
      setSectionsFailed(!readable);
      setSectionsLoading(false);
    }
    // The previous game's sections stay in state until this point, but the spinner covers them
    // while a request runs.
    setSections(list);
    // Ids are compared as strings, so a section id of 7 matches "7" from the address. The check
    // runs for whichever game is chosen, not only for one named in the address.
    const preselected = query.sectionId === null ? undefined : list.find((section) => String(section.id) === query.sectionId);
    if (preselected) {
      setChosenSection(preselected);
      setStep('content');
    }
  };
  // Gives earlier closures access to the newest selectGame, since the function is created again on
  // each render.
  const selectGameRef = useRef(selectGame);
  useEffect(() => {
    selectGameRef.current = selectGame;
  });

  // A game named in the address is chosen as soon as the list holds it.
  const preselect = (list: Json[]) => {
    // With no id in the address, or no match in the list, nothing is chosen and the user picks a
    // game by hand.
    const preselected = query.gameId === null ? undefined : list.find((game) => String(game.id) === query.gameId);
    if (preselected) void selectGameRef.current(preselected);
  };
  // The loading effect calls this after several awaits, when the function it captured at its start
  // may belong to an older render.
  const preselectRef = useRef(preselect);
  useEffect(() => {
    preselectRef.current = preselect;
  });

  // Repeats only the games request. Admin ids, managed accounts and the level keep whatever the
  // opening load gave them.
  const retryGames = async () => {
    // Runs before the state changes below, while the retry button still exists.
    keepFocusOnRetry(backButton.current);
    setGamesFailed(false);
    setOpening(true);
    const list = gamesOfReply(await api.getGames());
    if (!alive.current) return;
    setGames(list ?? []);
    setGamesFailed(list === null);
    setOpening(false);
    if (list) preselect(list);
  };

  // Goes through selectGame again, so the retry gets a new round number and also resets the chosen
  // section and account.
  const retrySections = () => {
    keepFocusOnRetry(backButton.current);
    if (chosenGame) void selectGame(chosenGame);
  };

  // The requests run in sequence, and the spinner stays until the last one has settled. Admin ids
  // and managed accounts are stored before preselection, so a game taken from the address reaches
  // the writing step with its account choices known.
  useEffect(() => {
    // Set here as well as in the ref's initial value: React's Strict Mode runs the cleanup and
    // then the effect again during development, and the flag would otherwise stay false.
    alive.current = true;
    void (async () => {
      const gamesReply = await api.getGames();
      if (!alive.current) return;
      const list = gamesOfReply(gamesReply);
      setGames(list ?? []);
      setGamesFailed(list === null);
      const admin = await api.getMyAdminGames();
      if (!alive.current) return;
      if (admin.ok && Array.isArray(admin.games)) {
        setAdminGameIds(new Set(recordsOf(admin.games).map((game) => String(game.id))));
      }
      if (isPublic) {
        const accounts = await api.getMyManagedAccounts();
        if (!alive.current) return;
        const found = accounts.ok ? managedAccountsOf(accounts) : [];
        if (found.length > 0) {
          // Read through the ref because the viewer may have changed during the awaits above.
          const own = accountKey(viewerRef.current);
          setManaged(found.filter((account) => accountKey(account) !== own) as Json[]);
        }
      }
      // Not awaited, so the level request can start while a preselected game's sections still
      // load; the separate sectionsLoading flag keeps the spinner up if they take longer. A failed
      // games list passes as empty and preselects nothing.
      preselectRef.current(list ?? []);
      const levelReply = await api.getUserLevel();
      if (!alive.current) return;
      if (levelReply.ok) setLevel(levelReply as UserLevelRecord);
      setOpening(false);
    })();
    return () => {
      alive.current = false;
    };
  }, [isPublic, query]);

  // The preview's object URL is released when the picture is replaced or removed, or the page is left.
  useEffect(() => () => {
    // The cleanup holds the picture of its own render, so replacing a picture releases the old URL
    // and leaves the new one usable.
    if (picture) URL.revokeObjectURL(picture.url);
  }, [picture]);

  const file = picture?.file ?? null;
  // Whitespace alone counts as blank, but a picture is enough for a post without text. Trimming
  // serves this test only; the text is sent as typed.
  const blank = content.trim() === '' && !file;
  // Two flags are needed because the opening load and a section request can overlap, and one
  // finishing must not hide the other.
  const loading = opening || sectionsLoading;
  const offered = postAsOffered({ isPublic, managed, viewer, chosenGame, adminGameIds });
  // Set only when the viewer administers the chosen game: with ids {"12"}, a game whose id is 12
  // qualifies and one whose id is 13 gives null. It lets the game itself be offered as an author.
  const adminGame = !isPublic && chosenGame && adminGameIds.has(String(chosenGame.id)) ? chosenGame : null;
  const options = postAsAccountOptions(managed, adminGame);

  const choosePersonal = () => {
    setChosenAccount(null);
    setPostAs('user');
    setPickerOpen(false);
  };
  const chooseAccount = (account: Json) => {
    setChosenAccount(account);
    // Any type other than 'game', including a missing one, posts as an organization.
    setPostAs(account.type === 'game' ? 'game' : 'organization');
    setPickerOpen(false);
  };

  // Cancelling the file dialog leaves the current picture in place, because state changes only
  // when a file is present.
  const onFile = (event: ChangeEvent<HTMLInputElement>) => {
    const first = event.target.files?.[0];
    if (first) setPicture({ file: first, url: URL.createObjectURL(first) });
    // Browsers fire no change event when the same file is picked twice in a row, so the input is
    // cleared after its file has been taken. Removing a picture and adding it again depends on
    // this.
    event.target.value = '';
  };

  // Checks everything it can locally before sending, then uploads, then creates the post. A
  // failure at either request keeps the text and picture in state for another attempt.
  const submitPost = async () => {
    // While sending, the button is only aria-disabled and still receives clicks, so this check is
    // what turns them away.
    if (submitting || blank) return;
    if (!isPublic && (!chosenGame || !chosenSection)) {
      setError(STRINGS.pleaseSelectGameAndSection);
      return;
    }
    // Tested before the upload, so a post over the limit sends no picture.
    if (dailyLimitReached(level, postAs)) {
      setError(STRINGS.dailyPostLimitReached);
      return;
    }
    setSubmitting(true);
    setError('');
    // A post once sent goes through to its end: after the user has left the page, a success still tells
    // the feeds and a failure says so in a toast.
    const refuse = (errorText: string, toastText = errorDialogMessage(errorText)) => {
      if (alive.current) setError(errorText);
      else showToast(toastText, 'error');
    };
    try {
      let imageUrl = '';
      if (file) {
        const form = new FormData();
        form.append('image', file);
        const upload = await api.uploadImage(form);
        // A reply marked ok but without a usable URL counts as a failed upload, so a post is not
        // created with its picture missing.
        if (upload.ok !== true || typeof upload.url !== 'string' || upload.url === '') {
          refuse(uploadErrorText(upload));
          return;
        }
        imageUrl = upload.url;
      }
      // The author id comes from the chosen account first and then from the viewer: an account
      // with user_id 40 chosen by viewer 7 sends 40, and with no account chosen 7 is sent. Public
      // posts carry no game or section id.
      const body: CreatePostRequest = {
        content,
        image_url: imageUrl,
        post_as: postAs,
        post_as_user_id: firstFilled(chosenAccount?.user_id, viewer?.user_id, viewer?.id) as string | number,
        ...(isPublic
          ? { is_public: 1 }
          : { game_id: chosenGame?.id as string | number, section_id: chosenSection?.id as string | number, is_public: 0 }),
      };
      const reply = await api.createPost(body);
      // An empty or unreadable yes does not say the post exists: the composer keeps it for another try.
      if (isConfirmed(reply)) {
        // A missing value becomes NaN, which fails the comparison just as 0 does, so the reward
        // toast appears only for a positive number such as 5 or "5".
        const points = Number(reply.points_added);
        if (points > 0) showToast(fill(STRINGS.pointsEarnedToast, { points: String(reply.points_added) }), 'reward');
        // Raised whether or not the page is still open; only the navigation after it depends on
        // that.
        raise(POST_CREATED_EVENT);
        if (alive.current) void navigate('/');
      } else {
        refuse(createPostErrorText(reply), createPostToastText(reply));
      }
    } finally {
      // Also runs after the early return of a failed upload, so the button becomes usable again on
      // each outcome while the page is open.
      if (alive.current) setSubmitting(false);
    }
  };

  const title = isPublic
    ? STRINGS.publicPost
    : step === 'game'
      ? STRINGS.selectGame
      : step === 'section'
        ? STRINGS.selectSection
        : STRINGS.createPost;
  // The back arrow points to where a line of text starts and the chevron to where it ends, so both
  // swap in right-to-left layouts.
  const BackArrow = isRtl ? ArrowRight : ArrowLeft;
  const Chevron = isRtl ? ChevronLeft : ChevronRight;
  // Supplies the picture, name colour and badge of the "posting as" box; null means neither an
  // account nor a viewer is there, hence the optional reads below.
  const account = chosenAccount ?? viewer;

  // The order of the branches matters: loading hides everything else, and each failure is tested
  // before its own list, which would otherwise render empty. A failure flag counts only on its own
  // step, so a failed games list does not cover the writing step of a public post.
  let body;
  if (loading) {
    body = <LoadingSpinner />;
  } else if (step === 'game' && gamesFailed) {
    body = <LoadFailed onRetry={() => void retryGames()} />;
  } else if (step === 'section' && sectionsFailed) {
    body = <LoadFailed onRetry={retrySections} />;
  } else if (step === 'game') {
    body = (
      <div className="zf-compose__games">
        {games.map((game) => (
          <button key={text(game.id)} type="button" className="zf-compose__tile" onClick={() => void selectGame(game)}>
            <img src={pictureOf(game.image, game.logo)} alt="" />
            <span className="zf-compose__tile-name">
              <span dir="auto">{text(game.name)}</span>
              <VerifiedBadge user={game} size={12} />
            </span>
          </button>
        ))}
      </div>
    );
  } else if (step === 'section') {
    body = (
      <div className="zf-compose__rows">
        {sections.map((section) => (
          <button
            key={text(section.id)}
            type="button"
            className="zf-compose__row"
            onClick={() => {
              // Both updates are batched into one render, so the writing step appears with its
              // section already set.
              setChosenSection(section);
              setStep('content');
            }}
          >
            <span className="zf-compose__row-icon">
              <SectionIcon icon={section.icon} iconAsset={section.icon_asset} />
            </span>
            <span className="zf-compose__row-text">
              <span className="zf-compose__row-title" dir="auto">
                {text(section.title)}
              </span>
              <span className="zf-compose__row-sub" dir="auto">
                {text(firstSet(section.description, section.subtitle))}
              </span>
            </span>
            <Chevron size={18} aria-hidden="true" />
          </button>
        ))}
      </div>
    );
  } else {
    // The box naming the game and section leads back to the game step. Picking a game there resets
    // the section and account, while the text and picture stay because they live in the
    // component's state.
    body = (
      <>
        {!isPublic && chosenGame && chosenSection && (
          <button type="button" className="zf-compose__box" data-testid="posting-in" onClick={() => setStep('game')}>
            <img src={pictureOf(chosenGame.image, chosenGame.logo)} alt="" />
            <span>
              <span className="zf-compose__hint">{STRINGS.postingIn}</span>
              <br />
              <span className="zf-compose__name">
                <JoinedNames names={[text(chosenGame.name), text(chosenSection.title)]} />
              </span>
            </span>
          </button>
        )}
        {offered && (
          <button type="button" className="zf-compose__box" data-testid="posting-as" onClick={() => setPickerOpen(true)}>
            <img src={pictureOf(account?.avatar, viewer?.avatar)} alt="" />
            <span>
              <span className="zf-compose__hint">{STRINGS.postingAs}</span>
              <br />
              <span className="zf-compose__name" style={{ color: resolveNameColorCss(account?.active_name_color) || undefined }}>
                <span dir="auto">{text(chosenAccount ? firstSet(chosenAccount.name, chosenAccount.username, viewer?.name) : viewer?.name) || '...'}</span>
                <VerifiedBadge user={account} size={14} />
              </span>
            </span>
          </button>
        )}
        <textarea
          className="zf-compose__text"
          dir={content === '' ? undefined : 'auto'}
          value={content}
          placeholder={STRINGS.writeSomething}
          aria-label={STRINGS.writeSomething}
          autoFocus
          onChange={(event) => setContent(event.target.value)}
        />
        {picture && (
          <div className="zf-compose__preview">
            <img src={picture.url} alt="" data-testid="picture-preview" />
            <button type="button" className="zf-compose__remove" aria-label={STRINGS.removeImage} onClick={() => setPicture(null)}>
              <X size={16} aria-hidden="true" />
            </button>
          </div>
        )}
        <button type="button" className={`zf-compose__add ${HIT_AREA}`} onClick={() => fileInput.current?.click()}>
          <ImagePlus size={18} aria-hidden="true" />
          {STRINGS.addImage}
        </button>
        <input ref={fileInput} type="file" accept="image/*" hidden data-testid="picture-input" onChange={onFile} />
      </>
    );
  }

  // The header stays outside the switching body, which keeps the back button available as a focus
  // target. The post button is truly disabled only when blank and idle; during sending it keeps
  // focus and shows a spinner. Closing the error dialog clears the error text, which is also what
  // hides it.
  return (
    <div className="zf-compose" data-testid="create-post">
      <style href="zarn-feed-compose" precedence="zarn-feed">{CSS}</style>
      <HitAreaStyles />
      <header className="zf-compose__head">
        <button ref={backButton} type="button" className={`zf-compose__icon ${HIT_AREA}`} aria-label={STRINGS.back} onClick={() => goBack()}>
          <BackArrow size={20} aria-hidden="true" />
        </button>
        <h1 className="zf-compose__title">{title}</h1>
        {step === 'content' && (
          <>
            {level && postAs === 'user' && (
              <span className="zf-compose__counter" data-testid="daily-counter">
                {dailyCounterText(level)}
              </span>
            )}
            <button
              type="button"
              className={`zf-compose__post ${HIT_AREA}`}
              disabled={blank && !submitting}
              aria-disabled={submitting || undefined}
              onClick={() => void submitPost()}
            >
              {submitting ? <LoaderCircle size={18} className="zf-compose__spin" aria-label={STRINGS.postAction} /> : STRINGS.postAction}
            </button>
          </>
        )}
      </header>
      <div className="zf-compose__body">{body}</div>

      {pickerOpen && (
        <Sheet title={STRINGS.selectAccount} onClose={() => setPickerOpen(false)} level={PICKER_LEVEL}>
          <ul className="zf-compose__picker">
            <li>
              <button type="button" className="zf-compose__pick" onClick={choosePersonal}>
                <img src={pictureOf(viewer?.avatar)} alt="" />
                <span>
                  <span className="zf-compose__name" style={{ color: resolveNameColorCss(viewer?.active_name_color) || undefined }}>
                    <span dir="auto">{text(viewer?.name)}</span>
                    <VerifiedBadge user={viewer} size={14} />
                  </span>
                  <br />
                  <span className="zf-compose__hint">{STRINGS.personalAccount}</span>
                </span>
                {chosenAccount === null && <span className="zf-compose__mark">✓</span>}
              </button>
            </li>
            {options.map((option) => (
              <li key={accountKey(option) || text(option.zarn_id)}>
                <button type="button" className="zf-compose__pick" onClick={() => chooseAccount(option)}>
                  <img src={pictureOf(option.avatar)} alt="" />
                  <span>
                    <span className="zf-compose__name" style={{ color: resolveNameColorCss(option.active_name_color) || undefined }}>
                      <span dir="auto">{text(option.name)}</span>
                      <VerifiedBadge user={option} size={14} />
                    </span>
                    <br />
                    <span className="zf-compose__hint">{STRINGS.adminLabel}</span>
                  </span>
                  {chosenAccount !== null && accountKey(chosenAccount) === accountKey(option) && <span className="zf-compose__mark">✓</span>}
                </button>
              </li>
            ))}
          </ul>
        </Sheet>
      )}

      <ConfirmationModal
        isOpen={error !== ''}
        type="error"
        title={STRINGS.alertTitle}
        message={errorDialogMessage(error)}
        confirmText={STRINGS.okIUnderstand}
        singleButton
        onConfirm={() => setError('')}
        onCancel={() => setError('')}
      />
    </div>
  );
}
