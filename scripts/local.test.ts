/*
 * Checks the pieces a local run is made of: reading ports, the plan and settings drawn from an
 * environment, the sentence for ports in use, and the watch that ends a run when its starter ends.
 * The port, plan and settings cases pass plain objects in place of process.env and need no server.
 * The picture cases start the fake service as a child process and fetch from it. The cases on
 * ports in use hold real loopback listeners, and the watch runs on fake timers with scripted
 * parent ids.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localBuildEnv, localPlan, readPort, takenPortsSentence, watchStarters } from './local.mjs';
import { portInUse } from './ports.mjs';

/**
 * Listens on port 0, which makes the system pick a free port, then closes before returning the
 * number. Nothing holds the port afterwards, so another process can still take it before the
 * caller does.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

const notAPort = (variable: string, raw: string) => `${variable} is "${raw}", which is not a port: a port is a whole number from 1 to 65535.`;

describe('a port setting', () => {
  // Unset and blank values give the fallback, outer blanks are trimmed, and both ends of the
  // range, 1 and 65535, are accepted.
  it.each([
    [undefined, 4173],
    ['', 4173],
    ['  ', 4173],
    ['8080', 8080],
    [' 8080 ', 8080],
    ['1', 1],
    ['65535', 65535],
  ])('%j reads as %i', (raw, port) => {
    expect(readPort({ PORT: raw }, 'PORT', 4173)).toBe(port);
  });

  // Number() would read '0x50' as 80 and '1e3' as 1000; they are refused because only digits may
  // appear. '0' and '65536' pass that digit test and fail on the range.
  it.each(['abc', '0', '65536', '80.5', '-1', '8080x', '0x50', '1e3'])('%j is refused in one sentence saying what a port is', (raw) => {
    expect(() => readPort({ FAKE_SERVICE_PORT: raw }, 'FAKE_SERVICE_PORT', 8787)).toThrow(notAPort('FAKE_SERVICE_PORT', raw));
  });
});

describe('the plan of a local run', () => {
  // In the third case the given address returns before FAKE_SERVICE_PORT is read, so 'abc' raises
  // nothing, and PORT 8787 clashes with no service port. The origin also loses its trailing slash,
  // since paths such as /media are appended to it.
  it.each<[string, Record<string, string>, ReturnType<typeof localPlan>]>([
    ['the defaults', {}, { appPort: 4173, apiOrigin: 'http://127.0.0.1:8787', servicePort: 8787 }],
    ['ports of its own', { PORT: '5000', FAKE_SERVICE_PORT: '5001' }, { appPort: 5000, apiOrigin: 'http://127.0.0.1:5001', servicePort: 5001 }],
    [
      "the user's service, without a fake one, whatever FAKE_SERVICE_PORT says",
      { VITE_API_BASE_URL: 'https://staging.example.test/', FAKE_SERVICE_PORT: 'abc', PORT: '8787' },
      { appPort: 8787, apiOrigin: 'https://staging.example.test', servicePort: null },
    ],
    ['a blank service address as unset', { VITE_API_BASE_URL: ' ' }, { appPort: 4173, apiOrigin: 'http://127.0.0.1:8787', servicePort: 8787 }],
  ])('takes %s', (_, env, plan) => {
    expect(localPlan(env, 4173)).toEqual(plan);
  });

  it.each<[string, Record<string, string>, string]>([
    ['two equal ports', { PORT: '8787' }, 'PORT and FAKE_SERVICE_PORT are both 8787: the app and the fake service need two different ports.'],
    ['a port that is not one', { PORT: 'abc' }, notAPort('PORT', 'abc')],
    [
      'a service address that is not one',
      { VITE_API_BASE_URL: '127.0.0.1:8787' },
      'VITE_API_BASE_URL is "127.0.0.1:8787", which is not an address: give the service\'s origin, such as http://127.0.0.1:8787.',
    ],
  ])('refuses %s in one sentence', (_, env, sentence) => {
    expect(() => localPlan(env, 4173)).toThrow(sentence);
  });
});

describe('the settings of a local run', () => {
  const origin = 'http://127.0.0.1:8787';

  it('point every address at the service, none at a production host', () => {
    const settings = localBuildEnv({}, origin);
    // Keeps the values that start with a scheme; plain ones such as 'fake' and 'true' drop out.
    const addresses = Object.entries(settings).filter(([, value]) => /^[a-z]+:\/\//.test(value));
    // Without this the loop below would pass on an empty list, having compared nothing.
    expect(addresses.length).toBeGreaterThan(5);
    for (const [name, value] of addresses) expect(new URL(value).origin, name).toBe(origin);
    expect(settings).toMatchObject({ VITE_VOICE_TRANSPORT: 'fake', VITE_BILLING_STORE: 'fake', VITE_ALLOW_INSECURE_ASSETS: 'true' });
  });

  it("keep the user's own values, and take a blank one as unset", () => {
    const settings = localBuildEnv({ VITE_VOICE_TRANSPORT: 'livekit', VITE_MEDIA_BASE_URL: '  ', VITE_SYSTEM_AVATAR: 'https://cdn.example.test/me.png' }, origin);
    expect(settings).toMatchObject({
      VITE_VOICE_TRANSPORT: 'livekit',
      VITE_MEDIA_BASE_URL: `${origin}/media`,
      VITE_SYSTEM_AVATAR: 'https://cdn.example.test/me.png',
    });
  });
});

/** The settings of src/config.ts whose defaults are pictures. */
const PICTURE_SETTINGS = [...readFileSync('src/config.ts', 'utf8').matchAll(/text\('(VITE_\w+)',\s*[`'"][^`'"]*\.(?:png|svg|jpe?g|webp|gif)[`'"]\)/g)].map(
  (match) => match[1],
);

describe('the picture settings of a local run', () => {
  let service: ChildProcess;
  let origin = '';
  beforeAll(async () => {
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    // The port goes in through the environment; stderr is inherited, so an error of the service
    // shows in the test output.
    service = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts'], { env: { ...process.env, FAKE_SERVICE_PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
    // Fetching may begin only once the service reports that it is listening; a request sent
    // earlier would be refused.
    await new Promise<void>((ready) => service.stdout!.on('data', (chunk) => String(chunk).includes('listening') && ready()));
  });
  afterAll(() => {
    service.kill();
  });

  it('are those of every picture of the app', () => {
    // Guards the pattern that reads src/config.ts: if it stopped matching, the list would be empty
    // and the test below would run no case. More pictures than these three are allowed.
    expect(PICTURE_SETTINGS).toEqual(expect.arrayContaining(['VITE_GIFT_DEFAULT_IMG', 'VITE_VIP_RECHARGE_ICON_URL', 'VITE_SYSTEM_AVATAR']));
  });

  // A picture default added to src/config.ts joins these cases by itself. It then needs an entry
  // in localBuildEnv, or the address is undefined and the fetch fails, and a picture behind that
  // address in the fake service.
  it.each(PICTURE_SETTINGS)('name in %s a picture the fake service serves', async (name) => {
    const reply = await fetch(localBuildEnv({}, origin)[name]);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });
});

describe('ports already in use', () => {
  // The listeners the current test has open; listen() adds to it and afterEach empties it.
  const servers: Server[] = [];
  // Unlike freePort, keeps its listener open, so that the port it returns stays taken until the
  // test ends.
  const listen = async () => {
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    servers.push(server);
    return (server.address() as AddressInfo).port;
  };
  afterEach(async () => {
    // splice(0) hands over the listeners and empties the array in one step, so the next cleanup
    // does not close them again.
    await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
  });

  it('are none: no sentence', async () => {
    expect(await takenPortsSentence([{ port: await freePort(), variable: 'PORT' }], 'npm start')).toBeNull();
  });

  it('are both named in one sentence, with two other free ports', async () => {
    const app = await listen();
    const service = await listen();
    const sentence = await takenPortsSentence(
      [
        { port: app, variable: 'PORT' },
        { port: service, variable: 'FAKE_SERVICE_PORT' },
      ],
      'npm run dev',
    );
    // Anchored at both ends: nothing may stand before or after the one sentence. The two groups
    // catch the suggested ports.
    const match = new RegExp(
      `^Ports ${app} and ${service} are already in use: set PORT and FAKE_SERVICE_PORT to free ports \\(for example PORT=(\\d+) FAKE_SERVICE_PORT=(\\d+) npm run dev\\)\\.$`,
    ).exec(sentence ?? '');
    expect(match, sentence ?? '').not.toBeNull();
    const [suggestedApp, suggestedService] = [Number(match![1]), Number(match![2])];
    // Four different numbers mean that neither suggestion repeats a taken port or the other
    // suggestion.
    expect(new Set([app, service, suggestedApp, suggestedService]).size).toBe(4);
    expect(await portInUse(suggestedApp)).toBe(false);
    expect(await portInUse(suggestedService)).toBe(false);
  });

  it('is named alone when only one is, with the command that was run', async () => {
    const service = await listen();
    const app = await freePort();
    const sentence = await takenPortsSentence(
      [
        { port: app, variable: 'PORT' },
        { port: service, variable: 'FAKE_SERVICE_PORT' },
      ],
      'npm run dev',
    );
    // One busy port out of two takes the singular wording, and the free PORT is not mentioned.
    expect(sentence).toMatch(new RegExp(`^Port ${service} is already in use: set FAKE_SERVICE_PORT to a free port \\(for example FAKE_SERVICE_PORT=\\d+ npm run dev\\)\\.$`));
  });
});

describe('the watch on what started the run', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each list holds successive readings of a parent id: the first when the watch starts, then one
  // per tick. With ownParent 10, 10, 1 the first tick sees no change and the second, at 1000 ms,
  // sees 1 and stops. In the last case the npm readings change too, but without npm they are not
  // consulted.
  it.each<[string, { viaNpm: boolean; ownParent: number[]; npmParent: number[] }, boolean]>([
    ['its parent ends', { viaNpm: false, ownParent: [10, 10, 1], npmParent: [5, 5, 5] }, true],
    ['under npm, npm ends', { viaNpm: true, ownParent: [10, 10, 1], npmParent: [5, 5, 5] }, true],
    ['under npm, the shell that started npm ends', { viaNpm: true, ownParent: [10, 10, 10], npmParent: [5, 5, 1] }, true],
    ['under npm, nothing ends', { viaNpm: true, ownParent: [10, 10, 10], npmParent: [5, 5, 5] }, false],
    ["not under npm, its parent's own parent ends", { viaNpm: false, ownParent: [10, 10, 10], npmParent: [5, 5, 1] }, false],
  ])('stops when %s', (_, { viaNpm, ownParent, npmParent }, stops) => {
    vi.useFakeTimers();
    // Hands out one value per call and then repeats the last, because the ten ticks below
    // outnumber the three readings.
    const read = (values: number[]) => {
      let at = 0;
      return () => values[Math.min(at++, values.length - 1)];
    };
    const onOrphan = vi.fn();
    const nextOwn = read(ownParent);
    const nextNpm = read(npmParent);
    // Only pid 10, the parent every case starts with, has a scripted parent; asking about any
    // other process gives null.
    const stop = watchStarters(onOrphan, { viaNpm, ownParent: nextOwn, parentOf: (pid) => (pid === 10 ? nextNpm() : null), intervalMs: 500 });
    // Ten ticks of 500 ms, well past the second one, where the scripted change appears.
    vi.advanceTimersByTime(5_000);
    stop();
    // Exactly one call although the changed reading stays: the watch clears its interval before it
    // reports.
    expect(onOrphan).toHaveBeenCalledTimes(stops ? 1 : 0);
  });
});
