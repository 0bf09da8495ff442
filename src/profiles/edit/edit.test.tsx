/*
 * Checks the pure form rules directly, then drives the two editing screens through rendered pages
 * with the api's answers replaced. Each screen test sets its answers before rendering, flushes so
 * the load settles, acts on the form, and flushes again before looking at requests, messages or
 * the location. Elements are mostly found by their Arabic labels, so a changed text breaks the
 * lookup as well as the assertion. The user's own editor reports through a dialog, while the
 * managed page reports through toasts collected by the app double.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { answer, appDouble, flush, ok, refused, renderAt, tick } from '../testing';
import EditProfile from './EditProfile';
import { collectChangedFields, EMPTY_FIELDS, filterHandle, handleChangeIsFree, loadedProfileOf, PROFILE_IMAGE_MAX_BYTES } from './editProfile';
import GameProfileSettings from './GameProfileSettings';

/**
 * The free handle change is already used and no price is given, so a new handle costs the default
 * 20000 coins. The "@" and the lower-case country are there for loading to normalise.
 */
const PROFILE = { username: 'Ahmed', handle: '@ahmed', bio: 'hi', gender: 'male', country_code: 'sa', birth_date: '1998-04-12', handle_free_change_used: 1 };

// A default verdict for tests that touch the handle without caring about the check; a test can set
// its own answer over it.
beforeEach(() => {
  answer('checkHandle', ok({ status: 'available' }));
});
afterEach(() => {
  // One test below switches to fake timers; left on, they would stall later tests that wait for
  // real time to pass.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the form rules', () => {
  // A present handle_change_is_free_next decides alone, so false wins even over an unused free
  // change. A non-empty string such as 'yes' counts as true, null counts as absent and falls back
  // to handle_free_change_used, and with neither field the change is free.
  it.each([
    [{ handle_change_is_free_next: false, handle_free_change_used: 0 }, false],
    [{ handle_change_is_free_next: 'yes' }, true],
    [{ handle_change_is_free_next: 0 }, false],
    [{ handle_change_is_free_next: null, handle_free_change_used: 0 }, true],
    [{ handle_free_change_used: 1 }, false],
    [{}, true],
  ])('%j: the next handle change is free: %s', (profile, free) => {
    expect(handleChangeIsFree(profile)).toBe(free);
  });

  it('reads the loaded profile: gender, country in capitals, show flags', () => {
    // The flags cover three readings: '0' becomes the number 0 and hides, null means never set and
    // shows, and 'x' is not a number and hides.
    const { fields } = loadedProfileOf({ ...PROFILE, gender: '0', show_gender: '0', show_country: null, show_birth_date: 'x' });
    expect(fields).toMatchObject({ handle: 'ahmed', gender: 'not_specified', country: 'SA', showGender: false, showCountry: true, showBirthDate: false });
    // An unreadable field must fail the whole load; read as empty text, it could later be taken
    // for the stored value.
    expect(() => loadedProfileOf({ handle: 42 })).toThrow();
  });

  it.each([
    ['Ab-C d@é_1', 'abcd_1'],
    ['@@x', 'x'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(filterHandle(typed)).toBe(kept);
  });

  // The name is sent with its trailing space, an emptied bio is sent as a real change, and flags
  // travel as 0 or 1. Going from male to 'not_specified' sends nothing, because only male and
  // female are ever put in the request.
  it.each([
    [{}, {}],
    [{ name: 'Abc ' }, { username: 'Abc ' }],
    [{ bio: '' }, { bio: '' }],
    [{ gender: 'not_specified' as const }, {}],
    [{ gender: 'female' as const }, { gender: 'female' }],
    [{ showCountry: false }, { show_country: 0 }],
    [{ country: 'EG', birthDate: '2000-01-02' }, { country_code: 'EG', birth_date: '2000-01-02' }],
  ])('changing %j sends %j', (change, sent) => {
    const loaded = { ...EMPTY_FIELDS, name: 'Ahmed', bio: 'hi', gender: 'male' as const };
    // The same loaded values serve as the base of the form and as the comparison, so the listed
    // change is the only difference.
    expect(collectChangedFields({ ...loaded, ...change }, loaded)).toEqual(sent);
  });
});

describe('the profile editor', () => {
  const save = () => screen.getByRole('button', { name: 'حفظ' });
  // Passing null makes the load fail; leaving the argument out loads PROFILE. The render result is
  // returned for tests that need the app double.
  const open = (profile: Record<string, unknown> | null = PROFILE) => {
    answer('getProfile', profile ? ok({ profile }) : refused());
    return renderAt(<EditProfile />, '/edit-profile');
  };
  // The click comes first because it tells the picker which picture the file is for; the change
  // event then stands in for the system's file dialog.
  const pick = async (label: string, file = new File(['x'], 'me.png', { type: 'image/png' })) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.change(screen.getByTestId('picture-input'), { target: { files: [file] } });
    await flush();
  };

  it('after a failed load it says so and Save stays off, so the initial values never overwrite the stored ones', async () => {
    const edit = answer('updateProfile', ok());
    open(null);
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent('فشل تحميل بيانات الملف الشخصي');
    // 'Someone' has 7 characters, within the allowed 3 to 30, so the name itself gives no reason
    // for Save to be off.
    fireEvent.change(screen.getByLabelText('الاسم'), { target: { value: 'Someone' } });
    expect(save()).toBeDisabled();
    expect(edit).not.toHaveBeenCalled();
  });

  it.each([
    ['الاسم', 'Sara'],
    ['النبذة', 'أحب الألعاب'],
  ])("the %s field reads its text in the text's own direction, and while empty keeps the page's", async (label, typed) => {
    open({ ...PROFILE, bio: '' });
    await flush();
    const field = screen.getByLabelText(label);
    fireEvent.change(field, { target: { value: '' } });
    // With no dir of its own the empty field inherits the page's direction; 'auto' takes it from
    // the first strongly directional character, so 'Sara' runs left to right.
    expect(field).not.toHaveAttribute('dir');
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveAttribute('dir', 'auto');
  });

  it('an untouched form goes to "/profile" without a request', async () => {
    const edit = answer('updateProfile', ok());
    open();
    await flush();
    fireEvent.click(save());
    expect(edit).not.toHaveBeenCalled();
    // The text match accepts a substring, but "/edit-profile" does not contain "/profile", so
    // staying on the editor would not pass.
    expect(screen.getByTestId('location')).toHaveTextContent('/profile');
  });

  it('checks a new handle 500 ms after the last change and drops a reply for a handle no longer typed', async () => {
    // Switched on before rendering, so that the debounce timer is created on the fake clock.
    vi.useFakeTimers();
    let deliver: (value: unknown) => void = () => {};
    // The first check stays pending until deliver is called, which lets the handle change while
    // its reply is under way.
    const check = vi.spyOn(api, 'checkHandle').mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)) as never);
    open();
    await flush();
    const handle = screen.getByLabelText('المعرف');
    fireEvent.change(handle, { target: { value: '@ahmedx' } });
    expect(screen.getByRole('status')).toHaveTextContent('جاري التحقق...');
    // Exactly HANDLE_CHECK_DELAY_MS, the moment the check is due.
    await tick(500);
    expect(check).toHaveBeenCalledWith('ahmedx');
    fireEvent.change(handle, { target: { value: '@ahmedxy' } });
    // This verdict belongs to 'ahmedx' while the field holds 'ahmedxy'. The status line takes a
    // verdict only for the handle it was made for, so it still says checking.
    deliver(ok({ status: 'available' }));
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('جاري التحقق...');
    // An empty handle is a length problem straight away, with no check needed.
    fireEvent.change(handle, { target: { value: '' } });
    expect(screen.getByRole('status')).toHaveTextContent('📏');
    // Back at the loaded handle there is nothing to check, so the status line disappears.
    fireEvent.change(handle, { target: { value: '@ahmed' } });
    expect(screen.queryByRole('status')).toBeNull();
    // Twice the delay: a timer left over from 'ahmedxy' would have fired by now and raised the
    // count to 2.
    await tick(1000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a paid handle change asks first and a cancel sends nothing; an insufficient balance is explained', async () => {
    answer('checkHandle', ok({ status: 'available' }));
    const edit = answer('updateProfile', refused({ error: 'insufficient_balance', balance: 5000 }));
    open();
    await flush();
    // PROFILE has no free change left, so this edit is the paid kind.
    fireEvent.change(screen.getByLabelText('المعرف'), { target: { value: '@newname' } });
    // The handle check runs once its debounce has passed.
    expect(await screen.findByText('تغيير المعرف يكلف 20000 عملة من رصيدك.')).toBeInTheDocument();
    fireEvent.click(save());
    const confirm = screen.getByRole('dialog');
    expect(confirm).toHaveTextContent('سيتم خصم 20000 عملة');
    // Cancelling must leave the edit unsent but still in the form, since the next click on Save
    // asks again.
    fireEvent.click(within(confirm).getByRole('button', { name: 'تراجع' }));
    expect(edit).not.toHaveBeenCalled();
    fireEvent.click(save());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'تأكيد' }));
    await flush();
    // Only the changed handle is sent, without its "@".
    expect(edit).toHaveBeenCalledWith({ handle: 'newname' });
    // The 5000 comes from the refusal's balance field, the 20000 from the default price.
    expect(screen.getByRole('dialog')).toHaveTextContent('رصيدك غير كافٍ. المطلوب 20000 عملة، رصيدك الحالي 5000.');
  });

  it('a save answered with a yes nobody can read says it failed, and Save waits for the profile to be read again', async () => {
    let reread: () => void = () => {};
    // The profile read is held open until reread is called, so the state between the failed save
    // and the fresh profile can be observed.
    const app = appDouble({ refreshProfile: vi.fn(() => new Promise<void>((resolve) => (reread = resolve))) });
    answer('updateProfile', { ...ok(), unreadable: true });
    answer('getProfile', ok({ profile: PROFILE }));
    const { container } = renderAt(<EditProfile />, '/edit-profile', '/edit-profile', app);
    await flush();
    fireEvent.change(screen.getByLabelText('الاسم'), { target: { value: 'Ahmed B' } });
    fireEvent.click(save());
    await flush();
    // Found by class and kept, so the checks do not depend on the button's label, which the save
    // helper needs.
    const button = container.querySelector('.zep__save');
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    reread();
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent('فشل حفظ التغييرات');
    expect(app.toasts).toEqual([]);
    // The location marker is absent while the editor's own route is shown, so this proves the page
    // was not left.
    expect(screen.queryByTestId('location')).toBeNull();
    expect(button).toBeEnabled();
  });

  // The limit is 5 * 1024 * 1024 = 5242880 bytes and is inclusive: that size is sent, 5242881 is
  // not.
  it.each([
    [PROFILE_IMAGE_MAX_BYTES, true],
    [PROFILE_IMAGE_MAX_BYTES + 1, false],
  ])('a picture of %d bytes is uploaded: %s', async (size, sent) => {
    const upload = answer('uploadImage', ok({ url: 'https://cdn.example/new.png' }));
    answer('updateProfileImage', ok());
    open();
    await flush();
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    // The file really holds one byte; an own size property hides the built-in one, so no 5 MB
    // content has to be created.
    Object.defineProperty(file, 'size', { value: size });
    await pick('تغيير الصورة الشخصية', file);
    expect(upload.mock.calls.length > 0).toBe(sent);
    expect(screen.getByRole('dialog')).toHaveTextContent(sent ? 'تم تحديث الصورة الشخصية بنجاح' : 'حجم الصورة يجب أن يكون أقل من 5 ميجابايت');
  });

  // The upload itself succeeds in both cases; it is the second request, attaching the picture to
  // the profile, that is not confirmed.
  it.each([
    ['a refusal', refused()],
    ['a yes nobody can read', { ...ok(), unreadable: true as const }],
  ])('a picture change answered with %s says it failed, with no profile read', async (_case, reply) => {
    answer('uploadImage', ok({ url: 'https://cdn.example/new.png' }));
    answer('updateProfileImage', reply);
    const { app } = open();
    await flush();
    await pick('تغيير الصورة الشخصية');
    expect(screen.getByRole('dialog')).toHaveTextContent('فشل تحديث الصورة');
    expect(app.refreshProfile).not.toHaveBeenCalled();
  });

  it('a failed upload puts the user own picture back', async () => {
    answer('uploadImage', refused());
    const app = appDouble();
    // The signed-in user's cover and the loaded profile's cover differ on purpose, so the last
    // check shows which of the two is restored.
    app.currentUser = { ...app.currentUser!, cover: 'https://cdn.example/own-cover.png' };
    answer('getProfile', ok({ profile: { ...PROFILE, cover: 'https://cdn.example/loaded.png' } }));
    renderAt(<EditProfile />, '/edit-profile', '/edit-profile', app);
    await flush();
    await pick('تغيير صورة الغلاف');
    expect(screen.getByRole('dialog')).toHaveTextContent('حدث خطأ أثناء رفع الصورة');
    expect(screen.getByTestId('cover-picker').querySelector('img')).toHaveAttribute('src', 'https://cdn.example/own-cover.png');
  });
});

describe('managed page settings', () => {
  it('a page that cannot be loaded leaves straight for its public profile', async () => {
    // The id "ludo" is one that would open a game's lobby under the game path, so the target must
    // be the public profile path.
    answer('getUserProfile', refused({ error: 'USER_NOT_FOUND' }));
    const { app } = renderAt(<GameProfileSettings />, '/u/ludo/settings', '/u/:username/settings');
    await flush();
    expect(app.toasts).toEqual([['حدث خطأ غير متوقع', 'error']]);
    expect(screen.getByTestId('location')).toHaveTextContent('/u/ludo');
  });

  it('saves name, handle and bio every time; an emptied handle opens the page by its route name', async () => {
    // The page has no bio or avatar, only description and logo, so the bio field shows that the
    // second name is read.
    answer('getUserProfile', ok({ user: { username: 'Galaxy', handle: '@galaxy', description: 'عن اللعبة', logo: 'https://cdn.example/l.png' } }));
    const edit = answer('updateProfile', ok());
    renderAt(<GameProfileSettings />, '/u/@galaxy/settings', '/u/:username/settings');
    await flush();
    expect(screen.getByLabelText('النبذة')).toHaveValue('عن اللعبة');
    fireEvent.change(screen.getByLabelText('المعرف'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    // Name and bio are sent although untouched, and the target keeps the "@" exactly as it stood
    // in the route.
    expect(edit).toHaveBeenCalledWith({ target_zarn_id: '@galaxy', username: 'Galaxy', handle: '', bio: 'عن اللعبة' });
    expect(screen.getByTestId('location')).toHaveTextContent('/u/@galaxy');
  });

  // The first reply brings its own text and that is shown; the second has none to show, so the
  // general failure text stands in.
  it.each([
    ['refused, with the service text', refused({ message: 'لا تملك صلاحية' }), 'لا تملك صلاحية'],
    ['answered with a yes nobody can read', { ...ok(), unreadable: true as const }, 'فشل حفظ التغييرات'],
  ])('a save %s: an error toast, and the page stays', async (_case, reply, shown) => {
    answer('getUserProfile', ok({ user: { username: 'Galaxy', handle: 'galaxy' } }));
    answer('updateProfile', reply);
    const { app } = renderAt(<GameProfileSettings />, '/u/galaxy/settings', '/u/:username/settings');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(app.toasts).toEqual([[shown, 'error']]);
    expect(screen.getByTestId('page-settings')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', refused()],
    ['a yes nobody can read', { ...ok(), unreadable: true as const }],
  ])('a new logo answered with %s says it failed', async (_case, reply) => {
    answer('getUserProfile', ok({ user: { username: 'Galaxy', handle: 'galaxy' } }));
    answer('uploadImage', ok({ url: 'https://cdn.example/logo.png' }));
    answer('updateProfileImage', reply);
    const { app } = renderAt(<GameProfileSettings />, '/u/galaxy/settings', '/u/:username/settings');
    await flush();
    fireEvent.click(screen.getByTestId('logo-picker'));
    fireEvent.change(screen.getByTestId('picture-input'), { target: { files: [new File(['x'], 'l.png', { type: 'image/png' })] } });
    await flush();
    // Comparing the whole list also proves that the upload error is not shown on top of the update
    // error.
    expect(app.toasts).toEqual([['فشل تحديث الصورة', 'error']]);
  });
});
