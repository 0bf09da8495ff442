export const BUDGET_KB: number;
/** The page's own scripts (module script sources and module preloads), in page order, without the leading "/". */
export function startScripts(html: string): string[];
export function measure(dist: string): { sizes: { file: string; gzip: number }[]; total: number };
