/** The params of the web page route; a route opened without params has neither. */
export interface WebViewRouteParams {
  /** The address of the page. */
  link?: string;
  /** The header's title. */
  title?: string;
}
