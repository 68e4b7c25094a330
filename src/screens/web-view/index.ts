export { WebView } from './WebView';
export type { WebViewRouteParams } from './types';
