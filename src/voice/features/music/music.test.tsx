/*
 * Tests the music library, the turning disc and the queue sheet by rendering them under a fake
 * room context and spying on the API. Before each test a fake clock, a made-up layout and default
 * replies are installed; a test then changes the replies it cares about, fires DOM events and
 * settles before reading the screen. The order matters: a reply queued too early is used up by the
 * loading done on opening. Notices are attached straight to the document body, so they are cleared
 * by hand after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../../config';
import { api } from '../../../core/api/catalogue';
import { VoiceRoomContext } from '../../../core/useVoiceRoom';
import type { MusicPlaybackState, MusicQueueState, VoiceRoomContextValue } from '../../../core/voiceRoomTypes';
import { deferred, giveLayout, ok, refused } from '../chat/chatTesting';
import VoiceRoomMusicModal from './VoiceRoomMusicModal';
import VoiceRoomMusicPlayer from './VoiceRoomMusicPlayer';
import VoiceRoomMusicQueueModal from './VoiceRoomMusicQueueModal';
import { expectConsoleError } from '../../../test/consoleErrors';

/**
 * Each row carries three ids: its own, the song's and the queue entry's. Rows 901 and 903 share
 * song 2, which exercises the removal of repeats. Row 902 lacks an artist and an audio file, for
 * the fallback text and the silent play now.
 */
const HISTORY = [
  { id: 901, song_id: 2, queue_id: 11, title: 'Desert Rose', artist: 'Nour Band', added_by_name: 'Sara', audio_url: '/assets/music/2.wav' },
  { id: 902, song_id: 1, queue_id: 12, title: 'نسيم الليل', added_by_name: 'أحمد' },
  { id: 903, song_id: 2, queue_id: 13, title: 'Desert Rose', added_by_name: 'Mona' },
];
/**
 * Here id is the song id itself. Song 1 also occurs in the history and song 4 does not, so one row
 * starts out as added while the other can still be added.
 */
const CATALOGUE = [
  { id: 1, title: 'نسيم الليل', artist: 'فرقة زارن', uploaded_by: 'Sara' },
  { id: 4, title: 'Morning Coffee', artist: 'Lina Sky' },
];

/**
 * Playback fields are merged one by one over the defaults, while a given queue replaces the
 * default whole. The volume of 0.5 is what the slider test reads as 50.
 */
function session(fields: { queue?: MusicQueueState; playback?: Partial<MusicPlaybackState> } = {}) {
  return {
    musicQueue: fields.queue ?? { current: null, queue: [] },
    musicPlayback: { isPlaying: false, currentTime: 0, duration: 0, volume: 0.5, ...fields.playback },
    playMusicUrl: vi.fn(),
    pauseMusic: vi.fn(),
    resumeMusic: vi.fn(),
    skipMusic: vi.fn(async () => {}),
    setMusicVolume: vi.fn(),
    flushRoomMusicVolume: vi.fn(async () => {}),
    setMusicVolumeInteractionActive: vi.fn(),
  };
}
/**
 * Derived from the function so that the spies keep their mock types, and tests can read
 * value.setMusicVolume.mock without a cast.
 */
type Session = ReturnType<typeof session>;

/**
 * The cast is needed because a session holds just the music part of the context. It also silences
 * the compiler: a component that starts reading another field gets undefined here until session
 * supplies it.
 */
function renderWith(value: Session, element: ReactNode) {
  return render(<VoiceRoomContext.Provider value={value as unknown as VoiceRoomContextValue}>{element}</VoiceRoomContext.Provider>);
}

/**
 * Advancing the fake clock by 0 ms runs timers already due and lets resolved promises deliver
 * their replies, and act makes React apply the resulting updates. Without it, assertions would
 * read the screen as it was before the reply.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * The query form returns an empty array when nothing matches, so tests can expect zero rows
 * without an exception.
 */
const rows = () => screen.queryAllByTestId('music-row');
/**
 * Matches on the text of the whole row and takes the first hit. The cast hides the undefined of a
 * missing row. Tests call it again after a reload, since the earlier element may have been
 * replaced.
 */
const rowOf = (title: string) => rows().find((row) => row.textContent?.includes(title)) as HTMLElement;

beforeEach(() => {
  // Installed before anything renders, so the timers the components start belong to the fake
  // clock.
  vi.useFakeTimers();
  const slider = (element: HTMLElement) => element.dataset.testid === 'volume-slider';
  // The test DOM does no layout and would report every size as 0, leaving the windowed lists with
  // no visible rows. The first function gives sizes: 120 for the slider, 500 for the two scrolling
  // boxes and 64 for an indexed row. The second puts the slider's top at 100, so it spans 100 to
  // 220, which the drag test relies on.
  giveLayout(
    (element) =>
      slider(element) ? 120 : element.classList.contains('zml__list') || element.classList.contains('zmq__body') ? 500 : element.dataset.index !== undefined ? 64 : 0,
    (element) => (slider(element) ? 100 : 0),
  );
  // Standing replies, used whenever a test has not queued a one-time reply ahead of them.
  vi.spyOn(api, 'getVoiceRoomHistory').mockResolvedValue(ok({ songs: HISTORY }));
  vi.spyOn(api, 'getVoiceRoomSongs').mockResolvedValue(ok({ songs: CATALOGUE }));
  // Favourites arrive under data, not songs, and carry the flag as the number 1, so the library
  // has to read both shapes.
  vi.spyOn(api, 'getVoiceRoomFavoriteSongs').mockResolvedValue(ok({ data: [{ id: 4, title: 'Morning Coffee', is_favorite: 1 }] }));
});
afterEach(() => {
  // Going back to the real clock drops a notice's pending removal, so the next line takes leftover
  // notices away. They sit outside the rendered container, where the library's own cleanup does
  // not reach.
  vi.useRealTimers();
  document.querySelectorAll('[data-testid="music-notice"]').forEach((node) => node.remove());
});

/**
 * Returns after the opening requests have been answered, with the history tab showing. If a test
 * has put a deferred reply in place, that load is still pending on return.
 */
async function openLibrary(value = session(), canControlMusic = true) {
  const onClose = vi.fn();
  renderWith(value, <VoiceRoomMusicModal roomId="7" canControlMusic={canControlMusic} onClose={onClose} />);
  await settle();
  return { onClose, value };
}

describe('the music library', () => {
  it('opens on the history without repeats and asks for the history twice', async () => {
    await openLibrary();
    // Three history rows give two titles, since the later row of song 2 is dropped. The first one
    // is kept, which is why the next line finds Sara and not Mona.
    expect(rows().map((row) => row.querySelector('.zml__row-title')?.textContent)).toEqual(['Desert Rose', 'نسيم الليل']);
    expect(rowOf('Desert Rose')).toHaveTextContent('Sara');
    expect(rowOf('نسيم الليل')).toHaveTextContent('فنان غير معروف');
    // The history serves more than its own tab: the add test further down shows it also decides
    // which catalogue songs count as already added.
    expect(api.getVoiceRoomHistory).toHaveBeenCalledTimes(2);
    expect(api.getVoiceRoomHistory).toHaveBeenCalledWith('7', 1);
  });

  it('never lets a reply of a tab the user has left replace the newer list', async () => {
    const slowHistory = deferred<ReturnType<typeof ok>>();
    // The reset discards the standing reply, then the first history request is given the slow
    // promise and later ones the normal list. That leaves the history tab's load open while the
    // user moves on.
    vi.mocked(api.getVoiceRoomHistory).mockReset().mockReturnValueOnce(slowHistory.promise).mockResolvedValue(ok({ songs: HISTORY }));
    await openLibrary();
    fireEvent.click(screen.getByRole('tab', { name: 'الكل' }));
    await settle();
    // The late reply arrives once the newer tab has its rows. If it were applied, the single title
    // Stale would replace them.
    slowHistory.resolve(ok({ songs: [{ id: 77, song_id: 9, title: 'Stale' }] }));
    await settle();
    expect(rows().map((row) => row.querySelector('.zml__row-title')?.textContent)).toEqual(['نسيم الليل', 'Morning Coffee']);
    expect(api.getVoiceRoomSongs).toHaveBeenCalledWith(1, 100);
  });

  it('searches title and artist without a request, and shows the empty texts of each tab', async () => {
    await openLibrary();
    const search = screen.getByRole('searchbox');
    // Upper case matches the artist Nour Band, so the search ignores case and looks beyond the
    // title.
    fireEvent.change(search, { target: { value: 'NOUR' } });
    expect(rows()).toHaveLength(1);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('لا توجد أغاني هنا بعد')).toBeInTheDocument();
    expect(screen.getByText('جرب البحث عن شيء آخر')).toBeInTheDocument();
    // The search text survives the change of tab. The favourites do hold one song, but zzz filters
    // it out, so that tab's empty text appears until the field is cleared.
    fireEvent.click(screen.getByRole('tab', { name: 'المفضلة' }));
    await settle();
    expect(screen.getByText('قم بإضافة أغانيك المفضلة للوصول إليها بسرعة')).toBeInTheDocument();
    fireEvent.change(search, { target: { value: '' } });
    expect(rows()).toHaveLength(1);
  });

  // The four cases are a refusal with its own message, which is shown; one without a message; a
  // server error whose bare HTTP text is replaced by the general wording; and a success marked
  // unreadable, which counts as a failure.
  it.each([
    [refused({ message: 'ممنوع' }), 'ممنوع'],
    [refused(), 'فشل في جلب الأغاني'],
    [{ ...refused({ message: 'HTTP 500' }), status: 500, httpStatus: 500 }, 'فشل في جلب الأغاني'],
    [ok({ unreadable: true }), 'فشل في جلب الأغاني'],
  ])('shows a failed load %j in words, never as an empty tab, and retries it', async (reply, text) => {
    // Queued before opening, so it answers the first of the two history requests. The retry then
    // falls through to the standing reply and gets its two rows.
    vi.mocked(api.getVoiceRoomHistory).mockResolvedValueOnce(reply);
    await openLibrary();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('لا توجد أغاني هنا بعد')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // Checked before settling, because the loading text is gone once the retry has been answered.
    expect(screen.getByText('جاري تحميل الأغاني...')).toBeInTheDocument();
    await settle();
    expect(rows()).toHaveLength(2);
  });

  it('marks an added song at once, then reloads the tab through its loading state', async () => {
    // Two promises resolved by hand let the test stop while the add is pending and again while the
    // reload is pending.
    const add = deferred<ReturnType<typeof ok>>();
    vi.spyOn(api, 'addVoiceRoomSongToQueue').mockReturnValue(add.promise);
    const reload = deferred<ReturnType<typeof ok>>();
    await openLibrary();
    fireEvent.click(screen.getByRole('tab', { name: 'الكل' }));
    await settle();
    const row = rowOf('Morning Coffee');
    fireEvent.click(within(row).getByRole('button', { name: 'إضافة' }));
    // While the request runs, the button keeps its add label and is marked disabled. The label
    // changes after the history confirms the song.
    expect(within(row).getByRole('button', { name: 'إضافة' })).toHaveAttribute('aria-disabled', 'true');
    // Song 1 is in the history already.
    expect(within(rowOf('نسيم الليل')).getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    // Both replies are swapped after the tab has loaded and before the add is answered, so they
    // reach the reload. The new history contains song 4, and that turns its button into the added
    // one.
    vi.mocked(api.getVoiceRoomSongs).mockReturnValueOnce(reload.promise);
    vi.mocked(api.getVoiceRoomHistory).mockResolvedValue(ok({ songs: [{ id: 904, song_id: 4, queue_id: 14 }, ...HISTORY] }));
    await act(async () => add.resolve(ok()));
    expect(screen.getByText('جاري تحميل الأغاني...')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="music-notice"]')).toHaveTextContent('تمت الإضافة إلى القائمة');
    await act(async () => reload.resolve(ok({ songs: CATALOGUE })));
    expect(within(rowOf('Morning Coffee')).getByRole('button', { name: 'تمت الإضافة' })).toBeDisabled();
    expect(api.addVoiceRoomSongToQueue).toHaveBeenCalledWith('7', 4);
  });

  it.each([
    ['refused', refused()],
    ['answered by a yes nobody can read', ok({ unreadable: true })],
  ])('a reload after an add that is %s keeps the rows shown', async (_name, failure) => {
    vi.spyOn(api, 'addVoiceRoomSongToQueue').mockResolvedValue(ok());
    await openLibrary();
    fireEvent.click(screen.getByRole('tab', { name: 'الكل' }));
    await settle();
    // Queued after the tab's first load, so the reload that follows the add receives it. Unlike a
    // failed first load, this one must neither raise the alert nor clear the rows.
    vi.mocked(api.getVoiceRoomSongs).mockResolvedValueOnce(failure);
    fireEvent.click(within(rowOf('Morning Coffee')).getByRole('button', { name: 'إضافة' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows().map((row) => row.querySelector('.zml__row-title')?.textContent)).toEqual(['نسيم الليل', 'Morning Coffee']);
  });

  it('shows the web view alert when the service refuses an add', async () => {
    // Replaced because the test DOM has no working alert, and so that its text can be checked.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(api, 'addVoiceRoomSongToQueue').mockResolvedValue(refused());
    await openLibrary();
    fireEvent.click(screen.getByRole('tab', { name: 'الكل' }));
    await settle();
    fireEvent.click(within(rowOf('Morning Coffee')).getByRole('button', { name: 'إضافة' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('فشل في إضافة الأغنية لقائمة الانتظار');
    expect(within(rowOf('Morning Coffee')).getByRole('button', { name: 'إضافة' })).toBeEnabled();
  });

  it('removes an unhearted row in the favourites tab only', async () => {
    vi.spyOn(api, 'toggleVoiceRoomFavoriteSong').mockResolvedValue(ok());
    await openLibrary();
    fireEvent.click(screen.getByRole('tab', { name: 'الكل' }));
    await settle();
    // The same toggle has a different effect in each tab: here the row stays and its heart becomes
    // pressed, while in the favourites tab below the row disappears.
    fireEvent.click(within(rowOf('Morning Coffee')).getByRole('button', { name: 'المفضلة' }));
    await settle();
    expect(within(rowOf('Morning Coffee')).getByRole('button', { name: 'المفضلة' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'المفضلة' }));
    await settle();
    fireEvent.click(within(rowOf('Morning Coffee')).getByRole('button', { name: 'المفضلة' }));
    await settle();
    expect(rows()).toHaveLength(0);
    expect(api.toggleVoiceRoomFavoriteSong).toHaveBeenLastCalledWith(4);
  });

  it('hearts a history row by its song, not by the row', async () => {
    vi.spyOn(api, 'toggleVoiceRoomFavoriteSong').mockResolvedValue(ok());
    await openLibrary();
    fireEvent.click(within(rowOf('Desert Rose')).getByRole('button', { name: 'المفضلة' }));
    await settle();
    // Row 901 refers to song 2, and the toggle has to send the song's id.
    expect(api.toggleVoiceRoomFavoriteSong).toHaveBeenCalledWith(2);
    expect(within(rowOf('Desert Rose')).getByRole('button', { name: 'المفضلة' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused())],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('plays the song on this device only after %s of play now', async (name, reply) => {
    // Only the rejected request is expected to write to the console; a plain refusal goes to local
    // playback without a log entry.
    if (name === 'a failure') expectConsoleError(/^\[Music\] Play now failed: Error: offline/);
    vi.spyOn(api, 'playVoiceRoomSongNow').mockImplementation(reply);
    const { value } = await openLibrary();
    fireEvent.click(within(rowOf('Desert Rose')).getByRole('button', { name: 'تشغيل الآن' }));
    await settle();
    expect(api.playVoiceRoomSongNow).toHaveBeenCalledWith('7', 2);
    // The row's path is relative, /assets/music/2.wav, and must reach the player with the base
    // address in front.
    expect(value.playMusicUrl).toHaveBeenCalledWith(expect.objectContaining({ audio_url: `${BASE_URL}/assets/music/2.wav` }));
    // Without an audio file nothing plays, and nothing is said.
    fireEvent.click(within(rowOf('نسيم الليل')).getByRole('button', { name: 'تشغيل الآن' }));
    await settle();
    // The count stays at 1 from the first song, which shows that the row without an audio file
    // added no call.
    expect(value.playMusicUrl).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="music-notice"]')).toBeNull();
  });

  it('reports a refused delete in the failure notice, as text, for 2.5 s, after the sheet has closed too', async () => {
    // The message contains markup on purpose: a notice that parsed it would hold an img element,
    // whereas one that writes text shows the characters as they are.
    vi.spyOn(api, 'deleteVoiceRoomSongFromQueue').mockResolvedValue(refused({ message: '<img src=x onerror=alert(1)>' }));
    const view = await openLibrary();
    fireEvent.click(within(rowOf('Desert Rose')).getByRole('button', { name: 'حذف من السجل' }));
    await settle();
    // The delete names the queue entry, 11, and not the row id 901 or the song id 2.
    expect(api.deleteVoiceRoomSongFromQueue).toHaveBeenCalledWith('7', 11);
    const notice = document.querySelector('[data-testid="music-notice"]') as HTMLElement;
    expect(notice.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(notice.querySelector('img')).toBeNull();
    expect(notice).toHaveClass('zmn--failure');
    expect(notice.parentElement).toBe(document.body);
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(view.onClose).toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2500)));
    expect(document.querySelector('[data-testid="music-notice"]')).toBeNull();
  });

  describe('a row action answered by a yes nobody can read', () => {
    // A success whose content cannot be read leaves open whether the service acted. The tests
    // below expect an add, a delete and a heart to load fresh data instead of guessing, and play
    // now to fall back to this device.
    const unsure = () => Promise.resolve(ok({ unreadable: true }));

    it('an add says it failed and reads the tab and the history again', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
      vi.spyOn(api, 'addVoiceRoomSongToQueue').mockImplementation(unsure);
      await openLibrary();
      fireEvent.click(screen.getByRole('tab', { name: 'الكل' }));
      await settle();
      // Counted after the tab has loaded, so any increase comes from the add alone.
      const [songs, history] = [vi.mocked(api.getVoiceRoomSongs).mock.calls.length, vi.mocked(api.getVoiceRoomHistory).mock.calls.length];
      fireEvent.click(within(rowOf('Morning Coffee')).getByRole('button', { name: 'إضافة' }));
      await settle();
      expect(alert).toHaveBeenCalledWith('فشل في إضافة الأغنية لقائمة الانتظار');
      expect(document.querySelector('[data-testid="music-notice"]')).toBeNull();
      expect(within(rowOf('Morning Coffee')).getByRole('button', { name: 'إضافة' })).toBeEnabled();
      expect(vi.mocked(api.getVoiceRoomSongs).mock.calls.length).toBeGreaterThan(songs);
      expect(vi.mocked(api.getVoiceRoomHistory).mock.calls.length).toBeGreaterThan(history);
    });

    it('a delete says it failed in the notice and shows the history as the service holds it', async () => {
      vi.spyOn(api, 'deleteVoiceRoomSongFromQueue').mockImplementation(unsure);
      await openLibrary();
      // From here on the service holds just the second entry. The delete is reported as failed,
      // yet the row still goes, because the list follows the reloaded history and not the outcome
      // of the request.
      vi.mocked(api.getVoiceRoomHistory).mockResolvedValue(ok({ songs: [HISTORY[1]] }));
      fireEvent.click(within(rowOf('Desert Rose')).getByRole('button', { name: 'حذف من السجل' }));
      await settle();
      expect(document.querySelector('[data-testid="music-notice"]')).toHaveTextContent('فشل الحذف');
      expect(document.querySelector('[data-testid="music-notice"]')).toHaveClass('zmn--failure');
      expect(rows().map((row) => row.querySelector('.zml__row-title')?.textContent)).toEqual(['نسيم الليل']);
    });

    it('a heart shows the flag the service holds', async () => {
      vi.spyOn(api, 'toggleVoiceRoomFavoriteSong').mockImplementation(unsure);
      await openLibrary();
      fireEvent.click(screen.getByRole('tab', { name: 'الكل' }));
      await settle();
      const loads = vi.mocked(api.getVoiceRoomSongs).mock.calls.length;
      fireEvent.click(within(rowOf('Morning Coffee')).getByRole('button', { name: 'المفضلة' }));
      await settle();
      expect(vi.mocked(api.getVoiceRoomSongs).mock.calls.length).toBeGreaterThan(loads);
      // The reloaded catalogue has no favourite flag for song 4, so the heart ends up unpressed
      // although a toggle was sent.
      expect(within(rowOf('Morning Coffee')).getByRole('button', { name: 'المفضلة' })).toHaveAttribute('aria-pressed', 'false');
    });

    it('play now plays the song on this device only', async () => {
      vi.spyOn(api, 'playVoiceRoomSongNow').mockImplementation(unsure);
      const { value } = await openLibrary();
      fireEvent.click(within(rowOf('Desert Rose')).getByRole('button', { name: 'تشغيل الآن' }));
      await settle();
      expect(value.playMusicUrl).toHaveBeenCalledWith(expect.objectContaining({ audio_url: `${BASE_URL}/assets/music/2.wav` }));
      expect(document.querySelector('[data-testid="music-notice"]')).toBeNull();
    });
  });

  it('drops a deleted entry and reloads', async () => {
    vi.spyOn(api, 'deleteVoiceRoomSongFromQueue').mockResolvedValue(ok());
    await openLibrary();
    // The new reply leaves out both rows of Desert Rose. Had it dropped just entry 11, row 903
    // would bring the title back and two rows would remain.
    vi.mocked(api.getVoiceRoomHistory).mockResolvedValue(ok({ songs: [HISTORY[1]] }));
    fireEvent.click(within(rowOf('Desert Rose')).getByRole('button', { name: 'حذف من السجل' }));
    await settle();
    expect(document.querySelector('[data-testid="music-notice"]')).toHaveTextContent('تم حذف الأغنية من السجل');
    expect(rows()).toHaveLength(1);
  });
});

describe('the player bar and the volume slider', () => {
  // The current song keeps its title and artist in a nested song object, unlike the flat history
  // rows.
  const playing = (playback: Partial<MusicPlaybackState> = {}) =>
    session({ queue: { current: { queue_id: 5, song: { title: 'Desert Rose', artist: 'Nour Band' } }, queue: [] }, playback: { isPlaying: true, ...playback } });

  it('shows the current song with its times and sends the player actions', async () => {
    // 75 seconds must read 1:15. A duration of 0 must give 0:00 and an empty progress bar instead
    // of the result of dividing by zero.
    const { value } = await openLibrary(playing({ currentTime: 75, duration: 0 }));
    const bar = screen.getByTestId('music-player-bar');
    expect(bar).toHaveTextContent('Desert Rose');
    expect(bar).toHaveTextContent('1:15');
    expect(bar).toHaveTextContent('0:00');
    expect(bar.querySelector<HTMLElement>('.zmus-progress__fill')?.style.inlineSize).toBe('0%');
    // The list keeps this space at its end so that the player bar does not cover the last rows.
    expect(screen.getByTestId('music-list').style.paddingBlockEnd).toBe('100px');
    fireEvent.click(within(bar).getByRole('button', { name: 'إيقاف مؤقت' }));
    fireEvent.click(within(bar).getByRole('button', { name: 'الأغنية التالية' }));
    expect(value.pauseMusic).toHaveBeenCalled();
    expect(value.skipMusic).toHaveBeenCalled();
  });

  it('keeps no space for a bar while nothing is current', async () => {
    await openLibrary();
    expect(screen.queryByTestId('music-player-bar')).toBeNull();
    expect(screen.getByTestId('music-list').style.paddingBlockEnd).toBe('');
  });

  it('saves the room volume once per drag, from the pointer height', async () => {
    const { value } = await openLibrary(playing());
    fireEvent.click(screen.getByRole('button', { name: 'مستوى الصوت' }));
    const slider = screen.getByRole('slider', { name: 'Volume' });
    expect(slider).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByTestId('volume-popup')).toHaveTextContent('50%');
    // With the slider spanning 100 to 220, a height of 160 gives (220 - 160) / 120 = 0.5. The
    // moves to 40 and 300 fall outside the span and are held to 1 and 0.
    fireEvent.pointerDown(slider, { pointerId: 1, clientY: 160 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 40 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientY: 300 });
    // A browser can report the end of one drag in several ways. After the pointer has been
    // released, the lost capture and the cancel must not end it again, so there is one false and
    // one flush below.
    fireEvent(slider, new Event('lostpointercapture', { bubbles: true }));
    fireEvent.pointerCancel(slider, { pointerId: 1 });
    expect(value.setMusicVolume.mock.calls).toEqual([
      [0.5, { persistToRoom: true }],
      [1, { persistToRoom: true }],
      [0, { persistToRoom: true }],
    ]);
    expect(value.setMusicVolumeInteractionActive.mock.calls).toEqual([[true], [false]]);
    expect(value.flushRoomMusicVolume).toHaveBeenCalledTimes(1);
    // A move after the gesture changes nothing.
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 100 });
    expect(value.setMusicVolume).toHaveBeenCalledTimes(3);
  });

  it('is read-only without music control', async () => {
    const { value } = await openLibrary(playing(), false);
    fireEvent.click(screen.getByRole('button', { name: 'مستوى الصوت' }));
    const slider = screen.getByRole('slider', { name: 'Volume' });
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    // With control this height would set about 0.83, so the absence of calls comes from the
    // missing permission and not from the position.
    fireEvent.pointerDown(slider, { pointerId: 1, clientY: 120 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(value.setMusicVolume).not.toHaveBeenCalled();
    expect(value.flushRoomMusicVolume).not.toHaveBeenCalled();
  });
});

describe('the disc and the queue sheet', () => {
  // Combines a nested song with the adder's name and a bare avatar file name, which the disc and
  // the sheet both draw on.
  const entry = { queue_id: 1, song: { title: 'Desert Rose', artist: 'Nour Band' }, added_by_name: 'Sara', added_by_avatar: 'sara.png' };

  it.each([
    ['a current song that plays here', entry, true, true],
    ['a current song paused here', entry, false, false],
    ['no current song', null, true, false],
  ])('with %s the disc stays in place, shown or hidden', (_case, current, isPlaying, shown) => {
    renderWith(session({ queue: { current, queue: [] }, playback: { isPlaying } }), <VoiceRoomMusicPlayer onOpenQueue={() => {}} />);
    const disc = screen.getByTestId('music-disc');
    // Hiding works through a class while the button stays in the document, so the test checks the
    // class and the presence separately.
    expect(disc.classList.contains('zmd--hidden')).toBe(!shown);
    expect(disc).toBeInTheDocument();
  });

  it('shows the adder avatar from the avatars folder and opens the queue', () => {
    const onOpenQueue = vi.fn();
    renderWith(session({ queue: { current: entry, queue: [] }, playback: { isPlaying: true } }), <VoiceRoomMusicPlayer onOpenQueue={onOpenQueue} />);
    // The bare name sara.png is expected to be expanded to the full address of the avatars folder.
    expect(screen.getByAltText('avatar')).toHaveAttribute('src', `${BASE_URL}/uploads/avatars/sara.png`);
    fireEvent.click(screen.getByRole('button', { name: 'قائمة التشغيل' }));
    expect(onOpenQueue).toHaveBeenCalled();
  });

  it('lists the song now playing and the waiting ones with their fallbacks', () => {
    const onClose = vi.fn();
    // The first entry has its title at the top level instead of in a song object. The second has
    // nothing but an id, so both its title and its adder must fall back.
    const waiting = [{ queue_id: 2, title: 'Ocean Drive', added_by_name: 'أحمد' }, { queue_id: 3 }];
    renderWith(session({ queue: { current: entry, queue: waiting } }), <VoiceRoomMusicQueueModal onClose={onClose} />);
    const now = screen.getByTestId('music-now-playing');
    expect(now).toHaveTextContent('Desert Rose');
    expect(now).toHaveTextContent('Nour Band');
    expect(now).toHaveTextContent('تم اضافتها بواسطة: Sara');
    // The count covers the two waiting songs and leaves out the current one.
    expect(screen.getByText('التالي (2)')).toBeInTheDocument();
    const items = screen.getAllByTestId('music-queue-item');
    expect(items[0]).toHaveTextContent('1Ocean Driveتم اضافتها بواسطة: أحمد');
    // The row's text runs together: position 2, the unknown user text as title, then the adder
    // line with the default room title as name.
    expect(items[1]).toHaveTextContent('2مستخدمتم اضافتها بواسطة: غرفة صوتية');
    // Sent from whichever element has focus, so the key press bubbles up as a real one would.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalled();
  });

  it('shows the empty boxes without songs', () => {
    // The default session has neither a current song nor a queue, so both sections show their
    // empty box at once.
    renderWith(session(), <VoiceRoomMusicQueueModal onClose={() => {}} />);
    expect(screen.getByText('لا توجد موسيقى قيد التشغيل')).toBeInTheDocument();
    expect(screen.getByText('التالي (0)')).toBeInTheDocument();
    expect(screen.getByText('القائمة فارغة، أضف أغاني جديدة!')).toBeInTheDocument();
  });
});
