export { InAppWebView } from './InAppWebView';
export { buildWebViewUrl, isAllowedWebViewUrl, isTrustedOrigin } from './webViewAddress';
export * from './bridge';
