export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const browserClipboard: Clipboard = {
  // Rejects when there is no clipboard (an insecure page, an old browser) or the permission is refused.
  async writeText(text) {
    if (!navigator.clipboard?.writeText) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
};

let current: Clipboard = browserClipboard;

export function getClipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard): void {
  current = next;
}
