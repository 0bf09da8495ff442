export function run(command: string, args: string[], env?: Record<string, string>): Promise<number>;
export const E2E_API_PLACEHOLDER: string;
export function e2eDist(): string;
export function buildForBrowserTests(): Promise<number>;
