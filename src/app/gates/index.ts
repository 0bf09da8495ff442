export { SystemGateProvider, useSystemGate, isBlockingNotice, type SystemNotice, type SystemGateValue } from './SystemGateProvider';
export { SystemGateOverlay, formatGateCountdown } from './SystemGateOverlay';
export { BanOverlay, formatBanCountdown, type BanDetails } from './BanOverlay';
export { NoNetworkOverlay } from './NoNetworkOverlay';
