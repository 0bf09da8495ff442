export { InAppWebView } from './InAppWebView';
export { openExternalLink, safeExternalUrl } from './externalLinks';
export { buildWebViewUrl, isAllowedWebViewUrl, isTrustedOrigin } from './webViewAddress';
export * from './bridge';
