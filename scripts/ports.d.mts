/** Whether something already listens on the port (a listen there fails with EADDRINUSE). */
export function portInUse(port: number, host?: string): Promise<boolean>;
/** The first port above `port` that is free now and is none of `reserved` (the other server's port), or null. */
export function freePortAfter(port: number, reserved?: number[], host?: string): Promise<number | null>;
/** The one sentence a start on a taken port ends with; `free` is a port found free, if any, and `command` the one to run. */
export function portTakenSentence(port: number | string, variable: string, free?: number | null, command?: string): string;
/** The sentence for a taken port, with a port that was free when it looked. */
export function portTakenAdvice(port: number, variable: string, reserved?: number[], command?: string): Promise<string>;
