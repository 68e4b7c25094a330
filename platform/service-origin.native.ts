import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The local services' default port (PORT of `npm start`).
const SERVICES_PORT = 8080;
const LOOPBACK = `http://127.0.0.1:${SERVICES_PORT}`;

interface SourceCode extends TurboModule {
  getConstants(): { scriptURL?: string | null };
}

/** The host part of an http(s) bundle address; null for a bundle packaged inside the app. */
export function bundleHost(scriptUrl: string | null | undefined): string | null {
  const match = /^https?:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(scriptUrl ?? '');
  return match ? match[1] : null;
}

function scriptUrl(): string | null {
  try {
    return TurboModuleRegistry.get<SourceCode>('SourceCode')?.getConstants().scriptURL ?? null;
  } catch {
    return null;
  }
}

/**
 * A development build loads its bundle from the development server, so the local services are
 * on that machine too: a phone on the same network reaches them there. A packaged bundle has no
 * such machine; without service settings it tries this device's own loopback, where nothing
 * answers and every request fails as a service that cannot be reached.
 */
export function defaultServiceOrigin(): string {
  const host = bundleHost(scriptUrl());
  return host ? `http://${host}:${SERVICES_PORT}` : LOOPBACK;
}
