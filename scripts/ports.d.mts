export function portInUse(port: number, host?: string): Promise<boolean>;
export function portTakenSentence(port: number | string, variable: string): string;
