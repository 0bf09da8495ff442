export const TOAST_DURATION_MS = 3000;

const KINDS = ['success', 'error', 'reward', 'warning', 'info'];

/** The look a toast type takes; an unknown type reads as information. */
export const kindOf = (type: string) => (KINDS.includes(type) ? type : 'info');
