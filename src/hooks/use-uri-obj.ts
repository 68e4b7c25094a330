import { useMemo } from 'react';

export type UriObj = { uri: string } | number | null;

/** An image or page source: {uri} for a text, the asset id for a number, null otherwise. */
export function toUriObj(source: unknown): UriObj {
  if (typeof source === 'string') return { uri: source };
  if (typeof source === 'number') return source;
  return null;
}

export function useUriObj(source: unknown): UriObj {
  return useMemo(() => toUriObj(source), [source]);
}
