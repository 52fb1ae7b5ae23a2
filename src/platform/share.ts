/*
 * Hands a file to the device: the share sheet where the browser can share files (phones), else a
 * download. The outcome says what really happened, so a cancelled or failed share is never shown as done.
 */

export interface SharedFile {
  name: string;
  type: string;
  text: string;
  /** Offered to the share target as the title. */
  title?: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface FileSharer {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

// Long enough for a slow phone to start reading the file, short enough not to keep it around.
const revokeAfterMs = 60_000;

function download(file: File): ShareOutcome {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  return 'downloaded';
}

export const browserFileSharer: FileSharer = {
  async shareFile({ name, type, text, title }) {
    try {
      const file = new File([text], name, { type });
      const data: ShareData = { files: [file], ...(title ? { title } : {}) };
      if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
          // The sheet refused (no user activation left, a policy): the file can still be saved.
        }
      }
      return download(file);
    } catch {
      return 'failed';
    }
  },
};

let current: FileSharer = browserFileSharer;

export function getFileSharer(): FileSharer {
  return current;
}

export function setFileSharer(next: FileSharer): void {
  current = next;
}
