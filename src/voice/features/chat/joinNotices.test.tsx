/*
 * Checks the join banners and the vehicle animations that go with them, all on fake time. A small
 * stateful wrapper plays the part of the chat's queue, so banners advance through their own onDone
 * calls as tests step the clock. SVGA playback goes to a fake engine, whose recorded players and
 * calls are what the tests inspect. The engine and the fake timers must be in place before
 * anything is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../../config';
import { api } from '../../../core/api/catalogue';
import { fakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '../../../platform/svgaPlayer';
import type { JoinNotice } from './chatLines';
import { ok, tick } from './chatTesting';
import JoinNotices from './JoinNotices';
import { resolveVehicleUrl, VehicleAnimation, vehicleKind } from './VehicleAnimation';

let engine: FakeSvgaEngine;
// Each test gets its own engine, so counts of engine.players start from zero.
beforeEach(() => {
  vi.useFakeTimers();
  engine = fakeSvgaEngine();
  installSvgaEngine(engine);
  vi.spyOn(api, 'getProfileFramesConfig').mockResolvedValue(ok({ configs: [] }));
});
afterEach(() => {
  installSvgaEngine(null);
  vi.useRealTimers();
});

const notice = (n: number, fields: Partial<JoinNotice> = {}): JoinNotice => ({ id: `join-banner-${n}`, username: `User ${n}`, avatar: null, frame: null, vehicle: null, ...fields });

/** The chat's queue as the poll fills it and the banners drain it. */
function Queue({ initial, feed }: { initial: JoinNotice[]; feed: (push: (next: JoinNotice) => void) => void }) {
  const [queue, setQueue] = useState(initial);
  // The push function is handed out on every render; its functional update appends to the latest
  // queue, so an older copy still works after the head has changed.
  feed((next) => setQueue((list) => [...list, next]));
  // Finishing a banner drops the head only, which makes the next notice the one shown.
  return <JoinNotices notices={queue} onDone={() => setQueue((list) => list.slice(1))} />;
}

describe('join banners', () => {
  it('shows three joins 5 s each in arrival order; a later arrival leaves the head\'s time alone', async () => {
    let push: (next: JoinNotice) => void = () => {};
    render(<Queue initial={[notice(1), notice(2)]} feed={(fn) => (push = fn)} />);
    const banner = () => screen.queryByTestId('join-banner')?.textContent ?? null;
    expect(banner()).toContain('User 1');
    await tick(2000);
    // The third join arrives 2000 ms into the first banner. A timer restarted by the changed queue
    // would keep User 1 until 7000 ms; the checks at 4999 and 5000 ms rule that out.
    act(() => push(notice(3, { username: ' ((Mona)) ' })));
    await tick(2999);
    expect(banner()).toContain('User 1');
    await tick(1);
    expect(banner()).toContain('User 2');
    await tick(5000);
    // The name was pushed as ' ((Mona)) ', and the banner must show it with single parentheses.
    expect(banner()).toContain('(Mona)');
    expect(banner()).not.toContain('((');
    await tick(5000);
    expect(banner()).toBeNull();
  });

  it('plays a head\'s vehicle with the banner and starts a new one for the next head', async () => {
    // Both notices name the same file, so a second player can only come from the change of head,
    // not from a changed address.
    render(<Queue initial={[notice(1, { vehicle: 'car.svga' }), notice(2, { vehicle: 'car.svga' })]} feed={() => {}} />);
    expect(screen.getByTestId('vehicle-entry')).toBeInTheDocument();
    await tick();
    expect(engine.players).toHaveLength(1);
    await tick(5000);
    expect(engine.players).toHaveLength(2);
    expect(engine.players[0].calls).toEqual(expect.arrayContaining(['stop', 'clear']));
  });
});

describe('vehicle entries', () => {
  // A relative reference gets the base address with exactly one slash, whether or not it starts
  // with one; a full address and an empty reference come back unchanged.
  it.each([
    ['car.svga', `${BASE_URL}/car.svga`],
    ['/car.svga', `${BASE_URL}/car.svga`],
    ['https://cdn.test/car.svga', 'https://cdn.test/car.svga'],
    ['', ''],
  ])('resolves %j to %j', (reference, address) => {
    expect(resolveVehicleUrl(reference)).toBe(address);
  });

  // The kind follows the last extension of the path, in any letter case and without the query:
  // car.svga?v=2 is svga, but car.svga.png is an image.
  it.each([
    ['https://cdn.test/car.svga?v=2', 'svga'],
    ['https://cdn.test/CAR.MP4', 'video'],
    ['https://cdn.test/car.webm?x', 'video'],
    ['https://cdn.test/car.gif', 'image'],
    ['https://cdn.test/car.svga.png', 'image'],
  ])('tells %j is a %s', (address, kind) => {
    expect(vehicleKind(address)).toBe(kind);
  });

  it('plays an SVGA file once, aspect-filled, for 5 s, then shows nothing and stops the player', async () => {
    render(<VehicleAnimation url="https://cdn.test/car.svga" />);
    await tick();
    expect(engine.players[0].options).toEqual({ loops: 1, clearsAfterStop: true, contentMode: 'AspectFill', clipsToBounds: true });
    // Delivery happens inside act so that updates it causes are applied before the calls are
    // checked; the size passed here reappears in setMovie:750x1334.
    await act(async () => engine.deliver('https://cdn.test/car.svga', 750, 1334));
    expect(engine.players[0].calls).toEqual(['setMovie:750x1334', 'start']);
    await tick(5000);
    expect(screen.queryByTestId('vehicle-entry')).toBeNull();
    // Only the last two calls are compared, as setMovie and start precede them.
    expect(engine.players[0].calls.slice(-2)).toEqual(['stop', 'clear']);
  });

  it('plays a video muted and inline, and keeps the dimming with nothing drawn for a file that fails or an address refused', async () => {
    const { unmount } = render(<VehicleAnimation url="https://cdn.test/car.mp4" />);
    const video = screen.getByTestId('vehicle-entry').querySelector('video')!;
    expect(video.muted).toBe(true);
    expect(video).toHaveAttribute('playsinline');
    expect(video.getAttribute('poster')).toMatch(/^data:image\/gif/);
    // The failure is raised by hand; the entry element must outlive it and only the video inside
    // disappear.
    fireEvent.error(video);
    expect(screen.getByTestId('vehicle-entry').querySelector('video')).toBeNull();
    // The first entry has to go before the second render, or getByTestId would find two matches
    // and throw.
    unmount();
    // A plain-http address of another origin is refused: the dimming runs with nothing drawn.
    render(<VehicleAnimation url="http://evil.test/car.svga" />);
    expect(screen.getByTestId('vehicle-entry').querySelector('[data-kind]')).toBeNull();
    // The count covers the whole test: neither the video nor the refused SVGA address may create a
    // player.
    expect(engine.players).toHaveLength(0);
  });
});
