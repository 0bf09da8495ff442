export { AppWebViewModal } from './AppWebViewModal';
export { buildWebViewUrl, isAllowedWebViewUrl, isTrustedOrigin } from './webViewAddress';
export * from './bridge';
