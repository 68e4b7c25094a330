/** Puts a text on the system clipboard; fails when the browser refuses (no permission, no API). */
export async function setClipboardText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    throw new Error('This browser has no clipboard the page may write to');
  }
  await navigator.clipboard.writeText(text);
}
