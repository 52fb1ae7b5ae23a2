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
    // Followed as a tapped link is: every phone's browser hands tel: and sms: on to its own app this way,
    // and a test can read the address. Whether an app took it, a browser cannot tell.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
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
