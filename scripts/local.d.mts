export const FAKE_SERVICE_DEFAULT_PORT: number;
export class OneSentence extends Error {}
/** The port a variable sets, its default when unset or blank; throws OneSentence when it is not a port. */
export function readPort(env: Record<string, string | undefined>, variable: string, fallback: number): number;
/** The app's port and the service it talks to: the user's VITE_API_BASE_URL, else a fake service on its own port. */
export function localPlan(
  env: Record<string, string | undefined>,
  appDefault: number,
): { appPort: number; apiOrigin: string; servicePort: number | null };
/** The build settings of the local app against `apiOrigin`; the user's own values win. */
export function localBuildEnv(env: Record<string, string | undefined>, apiOrigin: string): Record<string, string>;
/** The one sentence for the ports already in use (naming each), or null when all are free. */
export function takenPortsSentence(ports: { port: number; variable: string }[], command: string): Promise<string | null>;
/** Calls `onOrphan` once the process that started this one ends (under npm: npm, or what started npm). */
export function watchStarters(
  onOrphan: () => void,
  options?: { ownParent?: () => number; parentOf?: (pid: number) => number | null; viaNpm?: boolean; intervalMs?: number },
): () => void;
/** Stops every server added, runs `cleanup` and exits: on a signal, on the end of what started it, or when asked. */
export function lifecycle(cleanup?: () => void): {
  add(server: { close(): unknown }): void;
  stop(code: number): Promise<void>;
  /** Prints the sentence, stops everything and exits with 1. */
  fail(sentence: string): Promise<never>;
};
/** The plan of a local run from the environment, the ports checked and the build settings put in place; ends the process with one sentence when a port is wrong or taken. */
export function prepareLocal(command: string, appDefault: number): Promise<{ appPort: number; apiOrigin: string; servicePort: number | null }>;
/** Starts the fake service of the plan, when it has one, among the servers stopped together. */
export function startLocalService(
  plan: { appPort: number; servicePort: number | null },
  life: ReturnType<typeof lifecycle>,
  command: string,
): Promise<void>;
/** Runs `start` (which adds the app's server to `life`), then says where the app runs; a taken port ends it in one sentence. */
export function startLocalApp(
  plan: { appPort: number; apiOrigin: string; servicePort: number | null },
  life: ReturnType<typeof lifecycle>,
  command: string,
  name: string,
  start: () => Promise<void>,
): Promise<void>;
