export function portInUse(port: number, host?: string): Promise<boolean>;
export function freePortAfter(port: number, reserved?: number[], host?: string): Promise<number | null>;
export function portTakenSentence(port: number | string, variable: string, free?: number | null): string;
export function portTakenAdvice(port: number, variable: string, reserved?: number[]): Promise<string>;
