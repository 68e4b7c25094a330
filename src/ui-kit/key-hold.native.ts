import type { KeyHoldProps } from './key-hold.types';

export type { KeyHoldProps } from './key-hold.types';

// Natively a long press comes from a touch or from the screen reader's action, not a key.
export function useKeyHold(_onHold: () => void, _ms: number, _enabled?: boolean): KeyHoldProps {
  return {};
}
