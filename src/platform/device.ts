/*
 * The kind of phone, where the form of a link to one of its own apps depends on it (the body of an
 * sms: link is joined with "&" on Apple's phones and with "?" elsewhere).
 */

/** iPhone, iPod and iPad; an iPad asks for desktop pages and names itself a Mac, and only its touch screen tells it apart. */
export function isAppleMobileAgent(userAgent: string, maxTouchPoints: number): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return true;
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1;
}

/** Whether this device is an iPhone, iPod or iPad. */
export function isAppleMobile(): boolean {
  if (typeof navigator === 'undefined') return false;
  return isAppleMobileAgent(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0);
}
