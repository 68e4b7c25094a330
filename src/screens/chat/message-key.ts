import type { MessageRecord } from '@app/store/ai';

/** The list key of a message: its id, or its place in the list when it has no usable id. */
export function messageKey(item: MessageRecord | null | undefined, index: number): string {
  const id = item?.id;
  if (id === undefined || id === null || id === '' || id === 0) return `unknown_message_${index}`;
  return String(id);
}
