/**
 * Declares the helpers that run a command to its exit code and build the app for browser tests.
 */
export function run(command: string, args: string[], env?: Record<string, string>): Promise<number>;
export const E2E_API_PLACEHOLDER: string;
export function e2eDist(): string;
export function browserTestBuildEnv(): Record<string, string>;
export function buildForBrowserTests(outDir?: string, extraEnv?: Record<string, string>): Promise<number>;
