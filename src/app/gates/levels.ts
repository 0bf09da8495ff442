/** Stacking levels of the app-wide gates: the system gate and the no-network notice (drawn later, on top), the ban overlay. */
export const GATE_LEVEL = 99999;
export const BAN_LEVEL = 999999;
