import { serviceUrls } from '@app/constants';

// React Native's URL class reads no parts of an address, so the parts are taken here.
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;

interface AddressParts {
  scheme: string;
  host: string;
  origin: string;
}

function partsOf(address: string): AddressParts | null {
  const match = ADDRESS.exec(address);
  if (!match || match[2] === '') return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ? `:${match[3]}` : '';
  return { scheme, host, origin: `${scheme}://${host}${port}` };
}

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];
const localServices = partsOf(serviceUrls.origin)?.origin;

/**
 * Whether the in-app page may show an address. The addresses come from remote configuration:
 * only web pages over https, and plain http from this machine's own services, load; schemes
 * such as "javascript:", "file:", "data:" or "intent:" never do.
 */
export function isPageAddress(address: unknown): address is string {
  if (typeof address !== 'string' || /[\s\\]/.test(address)) return false;
  const parts = partsOf(address);
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  if (parts.scheme !== 'http') return false;
  return loopbackHosts.includes(parts.host) || parts.origin === localServices;
}
