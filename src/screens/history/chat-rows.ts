import type { AiSliceState } from '@app/store/ai';

import type { ChatItemProps } from './ChatItem';

/**
 * The rows, newest first: the reverse of the map's own key order, which puts keys that are
 * whole numbers (array indices) first by value and the rest as they were added.
 */
export function chatRows(chats: AiSliceState['chats'], noTitle: string): ChatItemProps[] {
  return Object.keys(chats)
    .reverse()
    .map((id) => {
      // Records come back from storage unchecked, so a field may be missing.
      const record = chats[id] as Partial<AiSliceState['chats'][string]> | null | undefined;
      const title = record?.title;
      return {
        id,
        title: typeof title === 'string' && title !== '' ? title : noTitle,
        date: typeof record?.createdAt === 'string' ? record.createdAt : '',
      };
    });
}
