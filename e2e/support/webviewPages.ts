import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BRIDGE_TEST_PAGE, BRIDGE_TEST_PAGE_PATH } from '../../fake-service/pages/bridgeTestPage';

export interface PageServer {
  /** The test page's address on this server's own origin. */
  pageUrl: string;
  origin: string;
  close(): Promise<void>;
}

/** Serves the bridge test page from a loopback port of its own: an origin the app does not trust. */
export async function startUntrustedPageServer(): Promise<PageServer> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://pages').pathname;
    if (path !== BRIDGE_TEST_PAGE_PATH) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(BRIDGE_TEST_PAGE);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    pageUrl: `${origin}${BRIDGE_TEST_PAGE_PATH}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
