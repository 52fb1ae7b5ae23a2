import { memo, useCallback, useDeferredValue, useMemo, useRef, useState, type RefObject } from 'react';
import { styled } from '@mui/material/styles';
import type { RecordMap } from '../../../models/json';
import { recordKey } from '../../../services/catalogue';
import { tajawal } from '../../../theme/theme';
import { useStepwiseDrawing } from '../../../widgets/use-stepwise-drawing';
import {
  allKinds, cardDiagnosis, fieldText, filterRecords, kindChips, kindColor, statusColor,
} from './specialist-medical-records.logic';
import { shadeVar } from '../../../theme/contrast';
import { useShade } from '../../../theme/use-shade';
import { cardPressProps } from '../../../widgets/card-button';
import { rem } from '../../../theme/rem';
import { touchArea } from '../../../theme/touch-area';

const accent = '#8E7CC3';

/** Cards drawn at first (more than a screenful), then a step more each time the end of the list comes near. */
const firstCards = 8;
const cardsPerStep = 12;

/*
 * Every keystroke in the search can replace the cards on screen, so a card is plain elements with class
 * names: the styles are made once, on the list.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' });
const Cards = styled('ul')({
  listStyle: 'none',
  maxWidth: 720,
  margin: '0 auto',
  padding: '8px 16px 96px',
  boxSizing: 'border-box',
  '& > li': { marginBottom: 12 },
  '& .mr-card': {
    display: 'block', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, cursor: 'pointer',
    boxShadow: '0 1px 4px rgba(0,0,0,0.08)', fontFamily: tajawal, textAlign: 'start',
    WebkitTapHighlightColor: 'transparent', transition: 'background-color 120ms',
  },
  '& .mr-card:active': { backgroundColor: '#F3F0FA' },
  '& .mr-card:focus-visible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
  '& .mr-top': { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  '& .mr-badge': {
    color: '#FFFFFF', fontSize: rem(12), fontWeight: 700, padding: '4px 10px', borderRadius: 12, minWidth: 0,
    overflowWrap: 'anywhere',
  },
  '& .mr-name': {
    display: 'block', fontFamily: tajawal, fontWeight: 700, fontSize: rem(18), color: '#2C3E50', margin: '10px 0 0', lineHeight: 1.4,
    overflowWrap: 'anywhere', whiteSpace: 'pre-wrap',
  },
  '& .mr-date': { display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, color: '#757575', fontSize: rem(14) },
  '& .mr-date svg': { width: 16, height: 16, fill: 'currentColor', flexShrink: 0 },
  '& .mr-diagnosis': {
    margin: '6px 0 0', color: '#757575', fontSize: rem(14), lineHeight: 1.5, display: '-webkit-box',
    WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere',
  },
});
const Empty = styled('p')({
  margin: 0, padding: '64px 16px', textAlign: 'center', color: '#9E9E9E', fontSize: rem(16), fontFamily: tajawal,
});
const End = styled('div')({ height: 1 });

// Material's "calendar today", drawn as a plain path.
const calendarPath = 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V10h16zm0-13H4V5h16z';

interface RecordCardProps {
  record: RecordMap;
  /** Changes when the record is edited in place, so this card redraws. */
  revision: number;
  onOpen: (record: RecordMap) => void;
}

/** One record; the whole card opens its details. */
const RecordCard = memo(function RecordCard({ record, onOpen }: RecordCardProps) {
  const shade = useShade();
  const diagnosis = cardDiagnosis(record);
  return (
    <li>
      <div className="mr-card" {...cardPressProps(() => onOpen(record))}>
        <div className="mr-top">
          <span className="mr-badge" style={{ backgroundColor: shade(kindColor(record.recordType)) }}>{fieldText(record, 'recordType')}</span>
          <span className="mr-badge" style={{ backgroundColor: shade(statusColor(record.status)) }}>{fieldText(record, 'status')}</span>
        </div>
        <span className="mr-name" dir="auto">{fieldText(record, 'clientName')}</span>
        <div className="mr-date">
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d={calendarPath} /></svg>
          <span>{fieldText(record, 'date')}</span>
        </div>
        {diagnosis !== null && <p className="mr-diagnosis">التشخيص: <bdi dir="auto">{diagnosis}</bdi></p>}
      </div>
    </li>
  );
});

export interface RecordListProps {
  records: RecordMap[];
  revision: (record: RecordMap) => number;
  onOpen: (record: RecordMap) => void;
}

/** The shown records, or "لا توجد سجلات"; a long list is drawn a step at a time as it is scrolled. */
const RecordList = memo(function RecordList({ records, revision, onOpen, scrollRef }: RecordListProps & {
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // A new result starts again from the first step.
  const { shown, more, endRef } = useStepwiseDrawing(records.length, records, scrollRef, { first: firstCards, step: cardsPerStep });

  return (
    <Scroller ref={scrollRef} data-testid="records-scroll">
      {/* There before the first search, so what a search or a chip leaves is spoken. */}
      <div role="status">
        {records.length === 0 ? <Empty>لا توجد سجلات</Empty> : <span className="mh-visually-hidden">{`عدد السجلات: ${records.length}`}</span>}
      </div>
      {records.length > 0 && (
        <Cards aria-label="السجلات">
          {records.slice(0, shown).map((record) => (
            <RecordCard key={recordKey(record)} record={record} revision={revision(record)} onOpen={onOpen} />
          ))}
        </Cards>
      )}
      {more && <End ref={endRef} />}
    </Scroller>
  );
});

const Header = styled('div')({
  flexShrink: 0, backgroundColor: '#F8F9FA', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, padding: '16px 16px 12px',
  '& > div': { maxWidth: 688, margin: '0 auto' },
});
const SearchBox = styled('label')({
  display: 'flex', alignItems: 'center', gap: 8, height: 48, padding: '0 16px', boxSizing: 'border-box',
  backgroundColor: '#FFFFFF', borderRadius: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.06)', cursor: 'text',
  '&:focus-within': { outline: `2px solid ${accent}`, outlineOffset: -2 },
  '& svg': { width: 24, height: 24, fill: '#9E9E9E', flexShrink: 0 },
});
// The prefixed placeholder selectors: the app's style cache cannot expand a plain "::placeholder".
const placeholder = { color: '#9E9E9E', opacity: 1 };
const SearchInput = styled('input')({
  flex: 1, minWidth: 0, height: '100%', border: 0, outline: 0, padding: 0, background: 'transparent',
  fontFamily: tajawal, fontSize: rem(16), color: '#212121',
  '&::-webkit-input-placeholder': placeholder,
  '&::-moz-placeholder': placeholder,
  '&::-webkit-search-cancel-button': { display: 'none' },
});
// The row scrolls, so it clips: it reaches 8 px past the chips above and below, room for their touch areas
// (8 px, a whole number of device pixels on a phone, so nothing inside is drawn a fraction off).
const ChipRow = styled('div')({
  display: 'flex', gap: 8, marginTop: 4, marginBottom: -8, paddingTop: 8, paddingBottom: 10, overflowX: 'auto', scrollbarWidth: 'none',
});
const KindChip = styled('button')({
  ...touchArea, flexShrink: 0, minHeight: 34, padding: '0 14px', borderRadius: 17, border: '1px solid #E3DEF2',
  backgroundColor: '#FFFFFF', color: shadeVar(accent), fontFamily: tajawal, fontSize: rem(14), fontWeight: 600, cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:hover': { backgroundColor: '#F6F3FC' },
  '&:focus-visible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
  '&[aria-pressed="true"]': { backgroundColor: '#6A5ACD', borderColor: '#6A5ACD', color: '#FFFFFF' },
});

// Material's "search", drawn as a plain path.
const searchPath = 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

/** The search field. It keeps its own text, so a keystroke redraws the list and not the field. */
const SearchField = memo(function SearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <SearchBox>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d={searchPath} /></svg>
      <SearchInput
        type="search"
        placeholder="البحث عن عميل..."
        aria-label="البحث عن عميل"
        enterKeyHint="search"
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
      />
    </SearchBox>
  );
});

/** The five kind chips; a tap on any, the selected one too, selects it (a chip is never deselected). */
const KindChips = memo(function KindChips({ selected, onSelect }: { selected: string; onSelect: (kind: string) => void }) {
  return (
    // A chip reached by Tab is brought into sight, whatever the zoom leaves of the row.
    <ChipRow role="group" aria-label="نوع السجل" onFocus={(e) => e.target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })}>
      {kindChips.map((kind) => (
        <KindChip key={kind} type="button" aria-pressed={kind === selected} onClick={() => onSelect(kind)}>{kind}</KindChip>
      ))}
    </ChipRow>
  );
});

/**
 * The header (search and kind chips) over the shown records. The search text and the kind live here, so
 * typing redraws this part of the screen only.
 */
export const RecordsBrowser = memo(function RecordsBrowser({ records, revision, onOpen }: RecordListProps) {
  const [search, setSearch] = useState('');
  const [selectedKind, setSelectedKind] = useState<string>(allKinds);
  // The pressed chip answers at once; the list follows as a non-urgent redraw that the next keystroke
  // or tap may cut short. Notes take no part in the filter, so an edited record leaves the shown
  // records as they are.
  const listedSearch = useDeferredValue(search);
  const listedKind = useDeferredValue(selectedKind);
  const shownRecords = useMemo(() => filterRecords(records, listedSearch, listedKind), [records, listedSearch, listedKind]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // A new search or kind shows its list from the top. The position is read here, before the redraw,
  // while the layout is still clean; read after it, it would force the new cards' layout at once.
  const toTop = () => {
    const scroller = scrollRef.current;
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
  };
  const changeSearch = useCallback((text: string) => { toTop(); setSearch(text); }, []);
  const selectKind = useCallback((kind: string) => { toTop(); setSelectedKind(kind); }, []);
  return (
    <>
      <Header>
        <div>
          <SearchField onChange={changeSearch} />
          <KindChips selected={selectedKind} onSelect={selectKind} />
        </div>
      </Header>
      <RecordList records={shownRecords} revision={revision} onOpen={onOpen} scrollRef={scrollRef} />
    </>
  );
});
