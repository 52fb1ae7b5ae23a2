import { useCallback, useState } from 'react';

/**
 * A polite live region that is there, empty, before its first message, so screen readers speak what is
 * put in it. Unseen: what it says is already on screen (or is the plain result of a press).
 */
export function LiveMessage({ text }: { text: string }) {
  return <div role="status" className="mh-visually-hidden">{text}</div>;
}

/** The text of a `LiveMessage` and a way to say something; the same words said twice are spoken twice. */
export function useLiveMessage(): [string, (text: string) => void] {
  const [text, setText] = useState('');
  // A no-break space makes a repeated message a change the screen reader hears.
  const say = useCallback((next: string) => setText((old) => (old === next ? `${next}\u00A0` : next)), []);
  return [text, say];
}
