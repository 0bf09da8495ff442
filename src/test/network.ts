// Unit tests never reach the network. A call a test did not stub fails at once (and the request
// function logs it, which fails the test). The app-wide configuration that any avatar or chat bubble
// asks for once stays unanswered, as on a slow network, so that no screen redraws behind a test's back;
// tests of that configuration stub its catalogue calls. Loopback stays open for the fake service's tests.
const PENDING = ['/v1/config/profile-frames', '/v1/config/chat-bubbles'];

const addressOf = (input: RequestInfo | URL): URL => new URL(input instanceof Request ? input.url : String(input), 'http://localhost');

/* eslint-disable no-restricted-properties -- this is the stand-in under the request function */
export function installOfflineFetch(): void {
  const real = globalThis.fetch.bind(globalThis);
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = addressOf(input);
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return real(input, init);
    if (PENDING.includes(url.pathname)) return new Promise<Response>(() => {});
    throw new TypeError(`unit tests do not reach the network (stub the call): ${init?.method ?? 'GET'} ${url.origin}${url.pathname}`);
  };
}
/* eslint-enable no-restricted-properties */
