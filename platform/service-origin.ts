// The web build is served by the local services, so their address is the page's own origin.
export function defaultServiceOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}
