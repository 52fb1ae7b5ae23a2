/*
 * Lets the user pick one of two account types from a pair of cards that behave as a radio group.
 * The choice is owned by the parent: value comes in, and both a click and an arrow key report the
 * new one through onChange. The cards are drawn from the options table, and a ref array with the
 * same indexes lets the keyboard handler move focus along with the choice.
 */
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import { UserType } from '../../models/user';
import { colors, tajawal } from '../../theme/theme';

const unselectedGrey = '#9CA3AF';

/**
 * The order here is the order of the cards and also the index used for refs and description ids.
 * Each icon is a function because its colour depends on whether the card is selected.
 */
const options: { value: UserType; icon: (colour: string) => ReactNode; title: string; description: string }[] = [
  {
    value: UserType.client,
    icon: (colour) => <PersonOutlined sx={{ fontSize: 32, color: colour }} />,
    title: 'مريض',
    description: 'أبحث عن مساعدة نفسية',
  },
  {
    value: UserType.specialist,
    icon: (colour) => <PsychologyOutlined sx={{ fontSize: 32, color: colour }} />,
    title: 'مختص نفسي',
    description: 'أقدم الاستشارات النفسية',
  },
];

/** Two cards side by side, a radio group for keyboards and screen readers (arrows move the choice). */
export function AccountTypeChoice({ value, onChange, labelledBy }: {
  value: UserType;
  onChange: (value: UserType) => void;
  labelledBy: string;
}) {
  // Filled by each card's ref callback at its index in options; React puts null back when a card
  // unmounts, hence the optional call when focusing.
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const idBase = useId();

  function onKeyDown(event: KeyboardEvent, index: number) {
    // Other keys pass through untouched, so Tab still leaves the group and Space or Enter still
    // presses the card.
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) return;
    // Stops the arrow keys from scrolling the page as well.
    event.preventDefault();
    // Two cards: every arrow moves to the other one.
    const next = (index + 1) % options.length;
    // From the second card, (1 + 1) % 2 gives 0, the first card. Focus can move at once, before
    // the parent redraws, since a tabIndex of -1 still allows focus from script.
    onChange(options[next].value);
    cards.current[next]?.focus();
  }

  return (
    <Box role="radiogroup" aria-labelledby={labelledBy} sx={{ display: 'flex', gap: 2 }}>
      {options.map((option, index) => {
        // Also decides the Tab stop: only the selected card has tabIndex 0, so Tab enters the
        // group at the current choice. A value that matches no option would leave no card
        // reachable by Tab.
        const selected = option.value === value;
        const accent = selected ? colors.grey : unselectedGrey;
        return (
          <ButtonBase
            key={option.value}
            ref={(el: HTMLButtonElement | null) => { cards.current[index] = el; }}
            role="radio"
            aria-checked={selected}
            aria-label={option.title}
            aria-describedby={`${idBase}-${index}`}
            tabIndex={selected ? 0 : -1}
            onClick={() => onChange(option.value)}
            onKeyDown={(e) => onKeyDown(e, index)}
            focusRipple
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              p: 2,
              borderRadius: '12px',
              border: `2px solid ${selected ? colors.grey : colors.lightGrey}`,
              bgcolor: selected ? 'rgba(107,114,128,0.1)' : '#FFFFFF',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              '&.Mui-focusVisible': { outline: `2px solid ${colors.darkGrey}`, outlineOffset: 2 },
            }}
          >
            {option.icon(accent)}
            <Box sx={{ height: 8 }} />
            <Typography sx={{ fontFamily: tajawal, fontSize: 14, fontWeight: 600, color: accent }}>{option.title}</Typography>
            <Box sx={{ height: 4 }} />
            <Typography id={`${idBase}-${index}`} sx={{ fontFamily: tajawal, fontSize: 12, color: colors.grey, textAlign: 'center' }}>
              {option.description}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
