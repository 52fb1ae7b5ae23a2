export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

// What a plain browser opens. An app's own scheme (google.navigation:) is not among them: the browser
// cannot tell whether that app is there, and a native wrapper answers for it instead.
const openable = /^(https?:|tel:|mailto:|sms:|geo:)/i;

export const browserLauncher: Launcher = {
  async canLaunch(url) {
    return openable.test(url);
  },
  async launch(url, mode = 'platformDefault') {
    if (!openable.test(url)) return false;
    if (mode === 'externalApplication' || /^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.href = url;
    return true;
  },
};

let current: Launcher = browserLauncher;

export function getLauncher(): Launcher {
  return current;
}

export function setLauncher(next: Launcher): void {
  current = next;
}
