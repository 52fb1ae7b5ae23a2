import { memo, startTransition, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { styled } from '@mui/material/styles';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import type { RecordMap } from '../../../models/json';
import { colors, tajawal } from '../../../theme/theme';
import { recordKey } from '../../../services/catalogue';
import { EmptyState } from '../../../widgets/empty-state';
import { useStepwiseDrawing } from '../../../widgets/use-stepwise-drawing';
import { allFilter, getFilteredAppointments, statusFilters } from './appointments.logic';
import { AppointmentCard, AppointmentCards, Glyph } from './appointment-card';
import { rem } from '../../../theme/rem';
import { touchArea } from '../../../theme/touch-area';
import { useCovered } from '../../../services/navigation';

/** Cards drawn at first (a screenful), then added a step at a time as the end of the list comes near. */
const firstCards = 5;
const cardsPerStep = 10;
const accent = colors.titleBlue;

// Fixed styles made once: a filter tap redraws this part of the screen, and it must stay quick.
// Its size comes from the screen, never from the cards, so a new list lays out only what is inside it.
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' });
const Column = styled('div')({ maxWidth: 720, margin: '0 auto', padding: '16px 16px 96px' });
// The panel styles its head and chips from here, so a tap redraws plain buttons and no styled component.
const Panel = styled('div')({
  backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12, boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
  '& .filter-head': {
    display: 'flex', alignItems: 'center', gap: 8, color: colors.darkGrey, fontSize: rem(14), fontWeight: 600,
  },
  '& .filter-head svg': { width: 20, height: 20, fill: accent },
  '& .filter-chips': {
    // It scrolls, so it clips: it reaches 8 px past the chips above and below, room for their touch areas
    // (8 px, a whole number of device pixels on a phone, so nothing inside is drawn a fraction off).
    display: 'flex', gap: 6, marginTop: 0, marginBottom: -8, paddingTop: 8, paddingBottom: 10, overflowX: 'auto', scrollbarWidth: 'none',
  },
  '& .filter-chips > button': {
    ...touchArea, flexShrink: 0, display: 'inline-flex', alignItems: 'center', gap: 4, minHeight: 34, padding: '0 10px',
    borderRadius: 8, border: `1px solid ${colors.lightGrey}`, backgroundColor: '#FFFFFF', color: colors.darkGrey,
    fontFamily: tajawal, fontSize: rem(14), fontWeight: 500, cursor: 'pointer', WebkitTapHighlightColor: 'transparent',
  },
  '& .filter-chips > button:hover': { backgroundColor: 'rgba(139,157,195,0.08)' },
  '& .filter-chips > button:active': { backgroundColor: 'rgba(139,157,195,0.3)' },
  '& .filter-chips > button:focus-visible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
  '& .filter-chips > button[aria-pressed="true"]': {
    backgroundColor: 'rgba(139,157,195,0.2)', borderColor: 'transparent', fontWeight: 700,
  },
  '& .filter-chips > button svg': { width: 18, height: 18, fill: accent, marginInlineStart: -4 },
});
const End = styled('div')({ height: 1 });

/**
 * The chips keep the pressed one themselves: a tap redraws these four buttons and nothing else, and the
 * list hears of it as a transition. The pressed chip tapped again changes nothing.
 */
const StatusChips = memo(function StatusChips({ onSelect }: { onSelect: (filter: string) => void }) {
  const [selected, setSelected] = useState<string>(allFilter);
  const select = (filter: string) => {
    if (filter === selected) return;
    setSelected(filter);
    onSelect(filter);
  };
  return (
    <div className="filter-chips" role="group" aria-labelledby="status-filter-label">
      {statusFilters.map((filter) => {
        const isSelected = filter === selected;
        return (
          <button key={filter} type="button" aria-pressed={isSelected} onClick={() => select(filter)}>
            {isSelected && <Glyph name="check" />}
            {filter}
          </button>
        );
      })}
    </div>
  );
});

const FilterBar = memo(function FilterBar({ onSelect }: { onSelect: (filter: string) => void }) {
  return (
    <Panel>
      <div className="filter-head">
        <Glyph name="filter" />
        <span id="status-filter-label">تصفية حسب الحالة:</span>
      </div>
      <StatusChips onSelect={onSelect} />
    </Panel>
  );
});

export interface AppointmentListProps {
  /** The screen's appointments list, in its order. */
  appointments: RecordMap[];
  /** Grows with every in-place edit, so the filtered list is taken afresh. */
  version: number;
  revision: (record: RecordMap) => number;
  onOpen: (record: RecordMap) => void;
}

interface FilteredCardsProps {
  filtered: RecordMap[];
  /** The filter the cards are drawn for: a new one starts again from the first step. */
  filter: string;
  /** Grows with every in-place edit, so the cards are looked at again (under "الكل" the list stays the same). */
  version: number;
  revision: (record: RecordMap) => number;
  onOpen: (record: RecordMap) => void;
  scrollRef: RefObject<HTMLElement | null>;
}

/** The cards of one filter, or the empty state; a chip tap passes over them until the list follows. */
const FilteredCards = memo(function FilteredCards({ filtered, filter, revision, onOpen, scrollRef }: FilteredCardsProps) {
  const { shown, more, endRef } = useStepwiseDrawing(filtered.length, filter, scrollRef, { first: firstCards, step: cardsPerStep });
  return (
    <>
      {/* There before the first chip is pressed, so what each filter leaves is spoken. */}
      <div role="status">
        {filtered.length === 0
          ? <EmptyState icon={CalendarTodayOutlined} title="لا توجد مواعيد" color={colors.lightGrey} titleColor={colors.grey} />
          : <span className="mh-visually-hidden">{`عدد المواعيد: ${filtered.length}`}</span>}
      </div>
      {filtered.length > 0 && (
        <AppointmentCards aria-label="المواعيد">
          {filtered.slice(0, shown).map((record) => (
            <AppointmentCard key={recordKey(record)} record={record} revision={revision(record)} onOpen={onOpen} />
          ))}
        </AppointmentCards>
      )}
      {more && <End ref={endRef} />}
    </>
  );
});

/**
 * The filter bar and the filtered cards; the cards are drawn a step at a time as the end of the list comes near.
 */
export const AppointmentList = memo(function AppointmentList({ appointments, version, revision, onOpen }: AppointmentListProps) {
  // The tapped chip answers at once in its row; the cards follow as a transition that the next tap may cut short.
  const [listedFilter, setListedFilter] = useState<string>(allFilter);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` redraws after in-place edits
  const filtered = useMemo(() => getFilteredAppointments(appointments, listedFilter), [appointments, listedFilter, version]);

  const scrollRef = useRef<HTMLDivElement>(null);
  const covered = useCovered();

  // A new filter shows its list from the top (read before the redraw, while the layout is still clean).
  const selectFilter = useCallback((filter: string) => {
    const scroller = scrollRef.current;
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
    startTransition(() => setListedFilter(filter));
  }, []);

  return (
    <Scroller ref={scrollRef} role={covered ? undefined : 'main'}>
      <Column>
        <FilterBar onSelect={selectFilter} />
        <FilteredCards
          filtered={filtered}
          filter={listedFilter}
          version={version}
          revision={revision}
          onOpen={onOpen}
          scrollRef={scrollRef}
        />
      </Column>
    </Scroller>
  );
});
