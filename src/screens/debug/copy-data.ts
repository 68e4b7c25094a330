import { messageOf } from '@app/modules/analytics';
import { showAlert } from '@platform/alert';
import { setClipboardText } from '@platform/clipboard';

/** A tree node's keys from the node itself up to the top level, as the tree view names it. */
export type KeyPath = readonly (string | number)[];

/** The value at a key path, or null when a key on the way has no entry. */
export function getData(source: unknown, path: KeyPath): unknown {
  let node: unknown = source;
  for (let index = path.length - 1; index >= 0; index -= 1) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string | number, unknown>)[path[index]];
    if (node === undefined) return null;
  }
  return node;
}

/** The copied text: the node under its own key, one blank of indent per level. */
export function copyText(source: unknown, path: KeyPath): string {
  return JSON.stringify({ [path[0]]: getData(source, path) }, null, 1);
}

/** Copies a node of a tree to the clipboard and says so in an alert. */
export async function copyData(source: unknown, path: KeyPath): Promise<void> {
  if (path.length === 0) return;
  const title = path.join(',');
  try {
    await setClipboardText(copyText(source, path));
  } catch (error) {
    // The developer must not paste something older believing this was copied.
    showAlert(`${title} - Not copied`, messageOf(error));
    return;
  }
  showAlert(`${title} - Copied to buffer`);
}
