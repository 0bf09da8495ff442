/*
 * Tests room music through a whole VoiceSession: a joined room, a scripted queue reply and a fake
 * audio element whose source, position, volume and pause state are checked. Most tests join room
 * 7, change the scripted reply or act as the user, then advance the fake clock by one poll so the
 * next queue read is applied. The API log and mocks show which calls went out and in what order.
 * The groups cover address building, alignment with the service, local operations and volume
 * saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MUSIC_VOLUME_SAVE_MS, resolveMusicUrl } from './RoomMusic';
import { POLL } from './VoiceSession';
import { deferred, makeRig, okReply, settle, type Rig } from './testSupport';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Entry = Record<string, unknown>;
/**
 * Starts at 100 while `queue` reports a server time of 130, so an unmodified song is expected at
 * position 30.
 */
const song = (queueId: number, extra: Entry = {}): Entry => ({
  queue_id: queueId,
  song: { title: `Song ${queueId}`, audio_url: `/music/song-${queueId}.mp3` },
  started_at_ts: 100,
  ...extra,
});
/**
 * Returns a function because the script is called for every read; `extra` is spread last and can
 * replace the defaults, `server_time` included.
 */
const queue = (playing: Entry | null, extra: Entry = {}) => () => okReply({ playing, waiting: [], server_time: 130, ...extra });

async function inRoom(playing: Entry | null = null, extra: Entry = {}): Promise<Rig> {
  // The script is in place before the join, so the read made on joining already sees the entry.
  const rig = makeRig({ getVoiceRoomMusicQueue: queue(playing, extra) });
  await expect(rig.session.joinRoom(7)).resolves.toBe(true);
  return rig;
}

/**
 * Advances one poll period. The scripted `server_time` does not move with the fake clock, so the
 * expected position stays the same from read to read.
 */
const nextRead = (_rig: Rig) => vi.advanceTimersByTimeAsync(POLL.MUSIC_MS);

describe('resolveMusicUrl', () => {
  // The leading slash is optional and never doubled, an absolute address passes through, and a
  // non-string or empty path gives an empty address.
  it.each([
    ['/music/a.mp3', 'https://api.test/music/a.mp3'],
    ['music/a.mp3', 'https://api.test/music/a.mp3'],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    [42, ''],
    ['', ''],
  ])('%s gives %s', (path, address) => {
    expect(resolveMusicUrl(path, 'https://api.test')).toBe(address);
  });
});

describe('alignment with the service', () => {
  it('plays the room song from the service position, correcting only beyond 2 s', async () => {
    const rig = await inRoom(song(1));
    expect(rig.audio.src).toBe('https://api.test/music/song-1.mp3');
    expect(rig.audio.paused).toBe(false);
    // 130 - 100 = 30, and the element was more than 2 s away from that.
    expect(rig.audio.currentTime).toBe(30);
    expect(rig.session.getState().musicQueue.current?.queue_id).toBe(1);
    expect(rig.session.getState().musicPlayback.isPlaying).toBe(true);

    // One second off the target of 30 is inside the tolerance, so the read leaves it; 10 is 20 s
    // off and gets corrected.
    rig.audio.currentTime = 29;
    await nextRead(rig);
    expect(rig.audio.currentTime).toBe(29);
    rig.audio.currentTime = 10;
    await nextRead(rig);
    expect(rig.audio.currentTime).toBe(30);
  });

  it('a paused entry pauses the element at its position', async () => {
    const rig = await inRoom(song(1));
    // The service may send the flag as the number 1. The target is then `playback_position`, not
    // the clock difference, and 42 is 12 s from the current 30.
    rig.api.script.getVoiceRoomMusicQueue = queue(song(1, { is_paused: 1, playback_position: 42 }));
    await nextRead(rig);
    expect(rig.audio.paused).toBe(true);
    expect(rig.audio.currentTime).toBe(42);
  });

  it('does not reload a song whose address the element reads back differently', async () => {
    const rig = await inRoom(song(1, { song: { audio_url: '/music/أغنية جميلة.mp3' } }));
    // Counted after the first load, so any further `load()` on the element shows up as a
    // difference.
    const loads = rig.audio.loads;
    // A real element reads back the percent-encoded address.
    rig.audio.src = encodeURI(rig.audio.src);
    await nextRead(rig);
    await nextRead(rig);
    expect(rig.audio.loads).toBe(loads);
  });

  it('a new entry clears the local override and plays the new song', async () => {
    const rig = await inRoom(song(1));
    // Sets the override that would otherwise keep the element paused; the change of entry from 1
    // to 2 must lift it.
    rig.session.pauseMusic();
    rig.api.script.getVoiceRoomMusicQueue = queue(song(2, { started_at_ts: 120 }));
    await nextRead(rig);
    expect(rig.audio.src).toBe('https://api.test/music/song-2.mp3');
    expect(rig.audio.paused).toBe(false);
    // 130 - 120 = 10, measured from the new entry's own start.
    expect(rig.audio.currentTime).toBe(10);
  });

  it('stops and clears the element when nothing plays any more', async () => {
    const rig = await inRoom(song(1));
    rig.api.script.getVoiceRoomMusicQueue = queue(null);
    await nextRead(rig);
    expect(rig.audio.paused).toBe(true);
    expect(rig.audio.src).toBe('');
    expect(rig.session.getState().musicQueue).toEqual({ current: null, queue: [] });
  });

  it('keeps the queue object when a read changes nothing', async () => {
    const rig = await inRoom(song(1));
    const before = rig.session.getState().musicQueue;
    await nextRead(rig);
    // The same object, not merely an equal one, so subscribers comparing by identity see no
    // change.
    expect(rig.session.getState().musicQueue).toBe(before);
  });

  it('a failed read changes nothing', async () => {
    const rig = await inRoom(song(1));
    const before = rig.session.getState().musicQueue;
    // A failed reply has no `playing` field; if it were applied like a good one, it would read as
    // an empty queue and stop the music.
    rig.api.script.getVoiceRoomMusicQueue = () => ({ ok: false, status: 500, httpStatus: 500 });
    await nextRead(rig);
    expect(rig.session.getState().musicQueue).toBe(before);
    expect(rig.audio.paused).toBe(false);
  });
});

describe('local operations', () => {
  it('after the user pauses, a read that still says playing does not restart it; resume does', async () => {
    const rig = await inRoom(song(1));
    rig.session.pauseMusic();
    expect(rig.audio.paused).toBe(true);
    expect(rig.api.log.at(-1)).toBe('toggleVoiceRoomMusicPause(7, "pause")');
    // The scripted reply still says the song plays, as it might before the pause has reached the
    // service.
    await nextRead(rig);
    expect(rig.audio.paused).toBe(true);
    rig.session.resumeMusic();
    expect(rig.audio.paused).toBe(false);
    expect(rig.api.log.at(-1)).toBe('toggleVoiceRoomMusicPause(7, "resume")');
  });

  it('a song played on this device alone goes on while the room plays nothing', async () => {
    const rig = await inRoom(null);
    // Playing locally sets the override, which keeps the following empty read from clearing the
    // element.
    rig.session.playMusicUrl({ audio_url: '/music/mine.mp3' });
    expect(rig.audio.src).toBe('https://api.test/music/mine.mp3');
    await nextRead(rig);
    expect(rig.audio.paused).toBe(false);
    expect(rig.audio.src).toBe('https://api.test/music/mine.mp3');
    // Local playback sends nothing to the room.
    expect(rig.api.mock.toggleVoiceRoomMusicPause).not.toHaveBeenCalled();
  });

  it('a seek is put back to the service position by the next read', async () => {
    // The service position is 130 - 110 = 20, so a seek to 60 is 40 s off and lies beyond the
    // tolerance.
    const rig = await inRoom(song(1, { started_at_ts: 110 }));
    rig.session.seekMusic(60);
    expect(rig.audio.currentTime).toBe(60);
    await nextRead(rig);
    expect(rig.audio.currentTime).toBe(20);
  });

  it('skip waits for the skip call, then reads the queue', async () => {
    const rig = await inRoom(song(1));
    const gate = deferred<ReturnType<typeof okReply>>();
    // The held promise keeps the skip call open, so a queue read sent too early would appear in
    // the log before the gate opens.
    rig.api.script.skipVoiceRoomSong = () => gate.promise;
    rig.api.log.length = 0;
    const skipping = rig.session.skipMusic();
    await settle();
    expect(rig.api.log).toEqual(['skipVoiceRoomSong(7)']);
    gate.resolve(okReply());
    await skipping;
    await settle();
    expect(rig.api.log).toEqual(['skipVoiceRoomSong(7)', 'getVoiceRoomMusicQueue(7)']);
  });

  it('the end of a song sends the finish call for its entry, then reads the queue', async () => {
    const rig = await inRoom(song(5));
    rig.api.log.length = 0;
    // The read after the finish call finds nothing playing, so the finished song is not started
    // again.
    rig.api.script.getVoiceRoomMusicQueue = queue(null);
    rig.audio.pause();
    rig.audio.emit('ended');
    await settle();
    expect(rig.session.getState().musicPlayback.isPlaying).toBe(false);
    // The finish call takes the entry's `queue_id`, 5, while the read takes the room number, 7.
    expect(rig.api.log).toEqual(['finishVoiceRoomCurrentSong(5)', 'getVoiceRoomMusicQueue(7)']);
  });
});

describe('volume', () => {
  // Numeric strings are converted, text that is no number counts as 0, and numbers outside 0 to 1
  // are clamped.
  it.each([
    ['0.5', 0.5],
    ['loud', 0],
    [3, 1],
    [-1, 0],
  ])('setMusicVolume(%s) sets %s', async (value, volume) => {
    const rig = await inRoom();
    rig.session.setMusicVolume(value);
    expect(rig.audio.volume).toBe(volume);
    expect(rig.session.getState().musicPlayback.volume).toBe(volume);
  });

  // The changes come at 0, 100 and 200 ms and each restarts the wait, so one save goes out at 450
  // ms with 0.6.
  it('saves once, with the last value, 250 ms after the last change', async () => {
    const rig = await inRoom();
    rig.session.setMusicVolume(0.2, { persistToRoom: true });
    await vi.advanceTimersByTimeAsync(100);
    rig.session.setMusicVolume(0.4, { persistToRoom: true });
    await vi.advanceTimersByTimeAsync(100);
    rig.session.setMusicVolume(0.6, { persistToRoom: true });
    await vi.advanceTimersByTimeAsync(MUSIC_VOLUME_SAVE_MS);
    expect(rig.api.mock.setVoiceRoomMusicVolume.mock.calls).toEqual([[7, 0.6]]);
  });

  it('flush cancels the timed save and saves the current volume now', async () => {
    const rig = await inRoom();
    rig.session.setMusicVolume(0.3, { persistToRoom: true });
    await rig.session.flushRoomMusicVolume();
    // Runs well past the save delay to show that the timer cancelled by the flush does not send a
    // second call.
    await vi.advanceTimersByTimeAsync(MUSIC_VOLUME_SAVE_MS * 2);
    expect(rig.api.mock.setVoiceRoomMusicVolume.mock.calls).toEqual([[7, 0.3]]);
  });

  // Columns: label, whether the slider is held, the volume the service reports, and the volume
  // expected afterwards. The null row guards against `Number(null)`, which is 0 and would mute the
  // device.
  it.each([
    ['applies the room volume', false, 0.2, 0.2],
    ['leaves it alone while the slider is held', true, 0.2, 0.8],
    ['keeps the device volume for a null room volume', false, null, 0.8],
  ])('a read %s', async (_label, held, roomVolume, expected) => {
    const rig = await inRoom(song(1));
    rig.session.setMusicVolume(0.8);
    rig.session.setMusicVolumeInteractionActive(held);
    rig.api.script.getVoiceRoomMusicQueue = queue(song(1), { music_volume: roomVolume });
    await nextRead(rig);
    expect(rig.audio.volume).toBe(expected);
    expect(rig.session.getState().musicPlayback.volume).toBe(expected);
  });

  it('a pending save is cancelled before a slow disconnect, not after it', async () => {
    const rig = await inRoom();
    // The disconnect lasts 1000 ms, longer than the 250 ms save delay, so a save cancelled only
    // after it would already have been sent.
    vi.spyOn(rig.transport.current()!, 'disconnect').mockImplementation(() => new Promise((done) => setTimeout(done, 1000)));
    rig.session.setMusicVolume(0.3, { persistToRoom: true });
    const leaving = rig.session.leaveRoom();
    await vi.advanceTimersByTimeAsync(1000);
    await leaving;
    expect(rig.api.mock.setVoiceRoomMusicVolume).not.toHaveBeenCalled();
  });

  it('leaving cancels a pending save, clears the slider flag and silences the element', async () => {
    const rig = await inRoom(song(1));
    rig.session.setMusicVolumeInteractionActive(true);
    rig.session.setMusicVolume(0.3, { persistToRoom: true });
    await rig.session.leaveRoom();
    await vi.advanceTimersByTimeAsync(MUSIC_VOLUME_SAVE_MS * 2);
    expect(rig.api.mock.setVoiceRoomMusicVolume).not.toHaveBeenCalled();
    expect(rig.audio.paused).toBe(true);
    expect(rig.audio.src).toBe('');
    // The volume is a device choice and survives leaving; only the playing state is reset.
    expect(rig.session.getState().musicPlayback).toMatchObject({ isPlaying: false, volume: 0.3 });

    // A slider flag left over from the previous stay would make this read ignore the room volume
    // and keep 0.3.
    rig.api.script.getVoiceRoomMusicQueue = queue(song(1), { music_volume: 0.9 });
    await rig.session.joinRoom(7);
    expect(rig.audio.volume).toBe(0.9);
  });
});
