import { memo, useCallback, useDeferredValue, useMemo, useRef, useState, type RefObject } from 'react';
import { styled } from '@mui/material/styles';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import type { RecordMap } from '../../../models/json';
import { colors, tajawal } from '../../../theme/theme';
import { recordKey } from '../../../services/catalogue';
import { EmptyState } from '../../../widgets/empty-state';
import { useStepwiseDrawing } from '../../../widgets/use-stepwise-drawing';
import { allFilter, getFilteredAppointments, statusFilters } from './appointments.logic';
import { AppointmentCard, AppointmentCards, Glyph } from './appointment-card';

/** Cards drawn at first (a screenful), then added a step at a time as the end of the list comes near. */
const firstCards = 5;
const cardsPerStep = 10;
const accent = colors.titleBlue;

// Fixed styles made once: a filter tap redraws this part of the screen, and it must stay quick.
// Its size comes from the screen, never from the cards, so a new list lays out only what is inside it.
const Scroller = styled('main')({ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' });
const Column = styled('div')({ maxWidth: 720, margin: '0 auto', padding: '16px 16px 96px' });
const Panel = styled('div')({
  backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12, boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
});
const PanelHead = styled('div')({
  display: 'flex', alignItems: 'center', gap: 8, color: colors.darkGrey, fontSize: 14, fontWeight: 600,
  '& svg': { width: 20, height: 20, fill: accent },
});
const ChipRow = styled('div')({
  display: 'flex', gap: 6, marginTop: 8, paddingBottom: 2, overflowX: 'auto', scrollbarWidth: 'none',
});
const FilterChip = styled('button')({
  flexShrink: 0, display: 'inline-flex', alignItems: 'center', gap: 4, height: 34, padding: '0 10px',
  borderRadius: 8, border: `1px solid ${colors.lightGrey}`, backgroundColor: '#FFFFFF', color: colors.darkGrey,
  fontFamily: tajawal, fontSize: 14, fontWeight: 500, cursor: 'pointer', WebkitTapHighlightColor: 'transparent',
  '&:hover': { backgroundColor: 'rgba(139,157,195,0.08)' },
  '&:active': { backgroundColor: 'rgba(139,157,195,0.3)' },
  '&:focus-visible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
  '&[aria-pressed="true"]': { backgroundColor: 'rgba(139,157,195,0.2)', borderColor: 'transparent', fontWeight: 700 },
  '& svg': { width: 18, height: 18, fill: accent, marginInlineStart: -4 },
});
const End = styled('div')({ height: 1 });
const FilterBar = memo(function FilterBar({ selected, onSelect }: { selected: string; onSelect: (filter: string) => void }) {
  return (
    <Panel>
      <PanelHead>
        <Glyph name="filter" />
        <span id="status-filter-label">تصفية حسب الحالة:</span>
      </PanelHead>
      <ChipRow role="group" aria-labelledby="status-filter-label">
        {statusFilters.map((filter) => {
          const isSelected = filter === selected;
          return (
            <FilterChip key={filter} type="button" aria-pressed={isSelected} onClick={() => onSelect(filter)}>
              {isSelected && <Glyph name="check" />}
              {filter}
            </FilterChip>
          );
        })}
      </ChipRow>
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
      {filtered.length === 0 ? (
        <EmptyState icon={CalendarTodayOutlined} title="لا توجد مواعيد" color={colors.lightGrey} titleColor={colors.grey} />
      ) : (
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
 * The filter bar and the filtered cards. The selected filter lives here, so a tap on a chip redraws only
 * this part; the cards are drawn a step at a time as the end of the list comes near.
 */
export const AppointmentList = memo(function AppointmentList({ appointments, version, revision, onOpen }: AppointmentListProps) {
  const [selectedFilter, setSelectedFilter] = useState<string>(allFilter);
  // The tapped chip answers at once; the cards follow as a non-urgent redraw that the next tap may cut short.
  const listedFilter = useDeferredValue(selectedFilter);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` redraws after in-place edits
  const filtered = useMemo(() => getFilteredAppointments(appointments, listedFilter), [appointments, listedFilter, version]);

  const scrollRef = useRef<HTMLElement>(null);

  // A new filter shows its list from the top (read before the redraw, while the layout is still clean);
  // the selected chip tapped again changes nothing.
  const selectFilter = useCallback((filter: string) => {
    if (filter === selectedFilter) return;
    const scroller = scrollRef.current;
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
    setSelectedFilter(filter);
  }, [selectedFilter]);

  return (
    <Scroller ref={scrollRef}>
      <Column>
        <FilterBar selected={selectedFilter} onSelect={selectFilter} />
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
