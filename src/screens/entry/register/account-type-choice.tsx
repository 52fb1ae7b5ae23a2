/*
 * Draws the two account type cards and reports a pick through `onChange`. The choice itself lives
 * in the parent: clicks and arrow keys only ask for a change, and the cards redraw once the new
 * `value` comes back down.
 */
import { useId, useRef, type KeyboardEvent } from 'react';
import { UserType } from '../../../models/user';
import { Icon, type IconName } from '../shared/entry-icons';

const options: { value: UserType; icon: IconName; title: string; description: string }[] = [
  { value: UserType.client, icon: 'person', title: 'مريض', description: 'أبحث عن مساعدة نفسية' },
  { value: UserType.specialist, icon: 'psychology', title: 'مختص نفسي', description: 'أقدم الاستشارات النفسية' },
];

/** Two cards side by side, a radio group for keyboards and screen readers (arrows move the choice). */
export function AccountTypeChoice({ value, onChange, labelledBy }: {
  value: UserType;
  onChange: (value: UserType) => void;
  labelledBy: string;
}) {
  // Buttons by their position in `options`, so a key press on one card can focus the other.
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const idBase = useId();

  function onKeyDown(event: KeyboardEvent, index: number) {
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) return;
    // Keeps the arrow from scrolling the page as well.
    event.preventDefault();
    // Two cards: every arrow moves to the other one.
    const next = (index + 1) % options.length;
    // From the second card, index 1, `next` is (1 + 1) % 2 = 0. Its `tabIndex` is still -1 until
    // the parent renders again, but a focus call from code works on such an element.
    onChange(options[next].value);
    cards.current[next]?.focus();
  }

  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className="entry-choice">
      {options.map((option, index) => {
        // Only the selected card is a tab stop, so Tab enters the group once. `value` has to match
        // one of the options, or Tab would reach neither card.
        const selected = option.value === value;
        return (
          <button
            type="button"
            key={option.value}
            ref={(el) => { cards.current[index] = el; }}
            role="radio"
            aria-checked={selected}
            aria-label={option.title}
            aria-describedby={`${idBase}-${index}`}
            tabIndex={selected ? 0 : -1}
            onClick={() => onChange(option.value)}
            onKeyDown={(e) => onKeyDown(e, index)}
            className="entry-choice__card"
          >
            <Icon name={option.icon} size={32} />
            <span className="entry-choice__title">{option.title}</span>
            <span id={`${idBase}-${index}`} className="entry-choice__description">{option.description}</span>
          </button>
        );
      })}
    </div>
  );
}
