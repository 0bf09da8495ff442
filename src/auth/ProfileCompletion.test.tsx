/*
 * Checks the form that completes a profile: which birth dates and genders count as valid, what the
 * fields start with, and the order and outcome of the saving calls. Three API mocks are shared by
 * the cases; they are set to succeed before each one, and a failure case then overrides a single
 * answer. renderForm places the form under a fake app context and hands that context back, so
 * toasts, local patches and re-reads can be observed. A save passes through several awaited steps,
 * so the cases flush after the click before they check its results.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, mapProfileToUser, type CurrentUser } from '../core/AppContext';
import { isProfileFormValid, ProfileCompletion } from './ProfileCompletion';
import { fakeApp, flush, reply } from './testing';

/**
 * vi.mock is moved above the imports, so its factory may run before ordinary constants are set;
 * vi.hoisted makes the mocks exist by then.
 */
const api = vi.hoisted(() => ({ uploadImage: vi.fn(), updateProfileImage: vi.fn(), updateProfile: vi.fn() }));
vi.mock('../core/api/catalogue', () => ({ api }));

// Clearing removes recorded calls but not the answers an earlier case has set, so the successful
// answers are put back here.
beforeEach(() => {
  vi.clearAllMocks();
  api.uploadImage.mockResolvedValue(reply({ url: 'https://media.zarn.games/a.png' }));
  api.updateProfileImage.mockResolvedValue(reply());
  api.updateProfile.mockResolvedValue(reply());
  // The fixed address lets a case recognise the chosen picture in the image's src.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

/**
 * The given fields are spread last, so a case can replace a default such as the name or the id.
 */
const userOf = (fields: Record<string, unknown>): CurrentUser =>
  mapProfileToUser({ zarn_id: '100003', username: 'New Player', avatar: 'https://media.zarn.games/me.png', ...fields });

function renderForm(user: CurrentUser, app = fakeApp()) {
  const view = render(
    <AppContext.Provider value={app}>
      <ProfileCompletion user={user} />
    </AppContext.Provider>,
  );
  // Draws the same tree under the same app with another user, so whether typed values survive
  // depends on how the component treats the new user.
  const rerender = (next: CurrentUser) =>
    view.rerender(
      <AppContext.Provider value={app}>
        <ProfileCompletion user={next} />
      </AppContext.Provider>,
    );
  return { ...view, app, rerender };
}

/**
 * Finds the button only while no save is running, since its text changes during one.
 */
const saveButton = () => screen.getByRole('button', { name: 'حفظ والمتابعة' });
const nameField = () => screen.getByLabelText('الاسم الشخصي');
/**
 * The button's name joins the label and the current value, as in "تاريخ الميلاد 2000-02-03", so
 * only its beginning is matched.
 */
const dateField = () => screen.getByRole('button', { name: /^تاريخ الميلاد/ });

/** Picks a date in the birth-date dialog. */
function pickDate(date: string) {
  const [year, month, day] = date.split('-').map(Number);
  fireEvent.click(dateField());
  fireEvent.change(screen.getByLabelText('السنة'), { target: { value: String(year) } });
  // The month options count from zero: for "2000-02-03" the parsed month is 2 and the value chosen
  // is "1".
  fireEvent.change(screen.getByLabelText('الشهر'), { target: { value: String(month - 1) } });
  fireEvent.change(screen.getByLabelText('اليوم'), { target: { value: String(day) } });
  fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
}

/**
 * Supplies the two things the save button requires; the name and the picture are optional.
 */
function fill(date: string, gender: 'ذكر' | 'أنثى') {
  pickDate(date);
  fireEvent.click(screen.getByRole('button', { name: gender }));
}

describe('validity', () => {
  // Month index 5 is June, so today is 15 June 2026 whatever the clock says. Someone born on
  // 2013-06-15 turns 13 that day and passes, while one day later in the calendar is still 12. At
  // the other end 1926-06-15 gives 100 and passes, and 1925-06-15 gives 101.
  const today = new Date(2026, 5, 15);
  it.each([
    ['12 years (13th birthday tomorrow)', '2013-06-16', 'male', false],
    ['13 years', '2013-06-15', 'male', true],
    ['100 years', '1926-06-15', 'female', true],
    ['101 years', '1925-06-15', 'female', false],
    ['no gender', '2000-01-01', '', false],
    ['no birth date', '', 'male', false],
    ['an unreadable date', 'soon', 'male', false],
  ])('%s → %s', (_name, date, gender, valid) => {
    expect(isProfileFormValid(date, gender, today)).toBe(valid);
  });

  it('the save button follows the form', () => {
    renderForm(userOf({}));
    expect(saveButton()).toBeDisabled();
    pickDate('2000-02-03');
    expect(dateField()).toHaveTextContent('2000-02-03');
    // A valid date alone is not enough, as no gender has been chosen yet.
    expect(saveButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'أنثى' }));
    expect(saveButton()).toBeEnabled();
  });
});

describe('start values', () => {
  // The three spellings become the same word once trimmed and lowercased, which the form treats as
  // no name.
  it.each(['User', ' user ', 'USER'])('a user named "%s" sees an empty name field', (name) => {
    renderForm(userOf({ username: name }));
    expect(nameField()).toHaveValue('');
  });

  it('reads right to left in Arabic whatever the language', () => {
    // The app context reports English and left to right, so the expected direction can come only
    // from the form itself.
    renderForm(userOf({}), fakeApp({ language: 'en', isRtl: false }));
    expect(screen.getByRole('dialog', { name: 'أكمل ملفك الشخصي' })).toHaveAttribute('dir', 'rtl');
  });

  it('a re-read of the same user keeps what was typed; another user starts afresh', () => {
    const { rerender } = renderForm(userOf({}));
    fireEvent.change(nameField(), { target: { value: 'نور' } });
    fill('2001-03-04', 'أنثى');
    // The user object is new but its id is not, so React keeps the mounted form together with its
    // state.
    rerender(userOf({ balance: 50, username: 'New Player' }));
    expect(nameField()).toHaveValue('نور');
    expect(dateField()).toHaveTextContent('2001-03-04');
    expect(screen.getByRole('button', { name: 'أنثى' })).toHaveAttribute('aria-pressed', 'true');
    // Another id gives the form another key: React mounts a new one, seeded from this user, and
    // the picked date is gone.
    rerender(userOf({ zarn_id: '100009', username: 'Other' }));
    expect(nameField()).toHaveValue('Other');
    expect(dateField()).toHaveTextContent('اختر تاريخ الميلاد');
  });
});

describe('saving', () => {
  it('without a picture sends only the profile edit, then patches, re-reads and reports', async () => {
    // This name leaves the field empty, so neither the request nor the local patch below carries a
    // name.
    const { app } = renderForm(userOf({ username: 'User' }));
    fill('2000-02-03', 'ذكر');
    fireEvent.click(saveButton());
    // Looked at before the flush, while the save is still waiting for its first answer.
    expect(screen.getByRole('button', { name: 'جاري الحفظ...' })).toBeDisabled();
    await flush();
    expect(api.uploadImage).not.toHaveBeenCalled();
    expect(api.updateProfile).toHaveBeenCalledWith({ birth_date: '2000-02-03', gender: 'male' });
    expect(app.updateCurrentUser).toHaveBeenCalledWith({ birth_date: '2000-02-03', gender: 'male' });
    expect(app.refreshProfile).toHaveBeenCalled();
    expect(app.showToast).toHaveBeenCalledWith('تم إكمال بيانات الملف الشخصي بنجاح', 'success');
  });

  // One character is below the minimum of 2, so username stays undefined. The second row types 27
  // characters, and trimming the two spaces leaves the 25 that are sent. Setting the value through
  // fireEvent is not limited by the input's maxLength.
  it.each([
    ['a one-character name is not sent', 'ن', undefined],
    ['a 25-character name is sent trimmed', ` ${'ن'.repeat(25)} `, 'ن'.repeat(25)],
  ])('%s', async (_name, typed, sent) => {
    renderForm(userOf({}));
    fireEvent.change(nameField(), { target: { value: typed } });
    fill('2000-02-03', 'ذكر');
    fireEvent.click(saveButton());
    await flush();
    expect(api.updateProfile.mock.calls[0][0].username).toBe(sent);
  });

  it('a chosen picture is uploaded first and its address saved; a non-picture is refused', async () => {
    const { app, container } = renderForm(userOf({}));
    const input = container.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(input, { target: { files: [new File(['x'], 'notes.txt', { type: 'text/plain' })] } });
    expect(app.showToast).toHaveBeenCalledWith('الملف المختار ليس صورة صالحة', 'error');
    // The refusal returns before the preview or the file changes, so the account's own picture is
    // still shown.
    expect(screen.getByRole('img', { name: 'الصورة الشخصية' })).toHaveAttribute('src', 'https://media.zarn.games/me.png');

    fireEvent.change(input, { target: { files: [new File(['x'], 'me.png', { type: 'image/png' })] } });
    expect(screen.getByRole('img', { name: 'الصورة الشخصية' })).toHaveAttribute('src', 'blob:picture');
    fill('2000-02-03', 'ذكر');
    fireEvent.click(saveButton());
    await flush();
    expect(api.uploadImage.mock.calls[0][0].get('image')).toBeInstanceOf(File);
    // The address comes from the upload's answer, which is why the upload has to finish first.
    expect(api.updateProfileImage).toHaveBeenCalledWith({ avatar_url: 'https://media.zarn.games/a.png' });
    expect(app.updateCurrentUser).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'https://media.zarn.games/a.png' }));
  });

  // The last column says whether a picture is chosen, which the upload and picture steps need in
  // order to run at all. A readable reason such as "ممنوع" reaches the toast, while a bare "HTTP
  // 500" or "server_error" gives way to the form's own text. The last row shows that a positive
  // status alone does not count as a saved profile.
  it.each([
    ['the upload fails', () => api.uploadImage.mockResolvedValue(reply({}, false)), 'فشل رفع الصورة الشخصية', true],
    ['the picture step fails', () => api.updateProfileImage.mockResolvedValue(reply({ message: 'ممنوع' }, false)), 'ممنوع', true],
    ['the profile edit fails', () => api.updateProfile.mockResolvedValue(reply({}, false)), 'فشل تحديث الملف الشخصي', false],
    ['the picture step fails with a bare status', () => api.updateProfileImage.mockResolvedValue(reply({ message: 'HTTP 500' }, false)), 'فشل حفظ الصورة الشخصية', true],
    ['the profile edit answers a bare error code', () => api.updateProfile.mockResolvedValue(reply({ error: 'server_error', message: 'server_error' }, false)), 'فشل تحديث الملف الشخصي', false],
    ['the profile edit answers a yes with an empty body', () => api.updateProfile.mockResolvedValue(reply({ unreadable: true })), 'فشل تحديث الملف الشخصي', false],
  ])('when %s: error toast, no later step, nothing changed locally, form kept', async (_name, arrange, text, withPicture) => {
    arrange();
    const { app, container } = renderForm(userOf({}));
    if (withPicture) {
      const input = container.querySelector<HTMLInputElement>('input[type="file"]')!;
      fireEvent.change(input, { target: { files: [new File(['x'], 'me.png', { type: 'image/png' })] } });
    }
    fill('2000-02-03', 'ذكر');
    fireEvent.click(saveButton());
    await flush();
    expect(app.showToast).toHaveBeenCalledWith(text, 'error');
    // With a picture, the failing step lies before the profile edit, so the edit must not have
    // been sent.
    if (withPicture) expect(api.updateProfile).not.toHaveBeenCalled();
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
    expect(dateField()).toHaveTextContent('2000-02-03');
    // An enabled button shows that the failed save has released its lock and that the form can be
    // sent again.
    expect(saveButton()).toBeEnabled();
  });
});
