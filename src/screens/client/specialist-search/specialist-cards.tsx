import { memo, useState, type RefObject } from 'react';
import { styled } from '@mui/material/styles';
import SearchOff from '@mui/icons-material/SearchOff';
import type { RecordMap } from '../../../models/json';
import { recordKey, shownText } from '../../../services/catalogue';
import { amiri, tajawal } from '../../../theme/theme';
import { initialLetter } from '../../../widgets/initial-avatar';
import { useStepwiseDrawing } from '../../../widgets/use-stepwise-drawing';
import {
  availability, avatarWord, clinicWeekday, ratingText, reviewsText, todayWorkingHours,
} from './specialist-search.logic';
import { shadeVar } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

export const accent = '#6B73FF';

/**
 * Cards drawn at first (more than a phone screenful), then a step at a time once the end of the list comes
 * within `aheadPx`. The first step must end beyond that distance, or every keystroke would draw the next
 * step at once.
 */
const firstCards = 3;
const cardsPerStep = 10;
const aheadPx = 300;

/*
 * A keystroke can replace every card on screen, so a card is plain elements with class names: the styles
 * are made once, on the list, and no styled component or icon component runs per card.
 */
const Cards = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: 0,
  '& > li + li': { marginTop: 16 },
  // Cards out of sight are neither laid out nor painted when the field or the list changes.
  '& > li': { contentVisibility: 'auto', containIntrinsicSize: 'auto 280px' },
  '& .sp-card': {
    backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
    fontFamily: tajawal,
  },
  '& .sp-head': { display: 'flex', alignItems: 'flex-start', gap: 12 },
  '& .sp-avatar': {
    width: 60, height: 60, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center',
    justifyContent: 'center', backgroundColor: 'rgba(107,115,255,0.1)', color: shadeVar(accent), fontWeight: 700, fontSize: rem(24),
  },
  '& .sp-who': { flex: 1, minWidth: 0 },
  '& .sp-name': {
    margin: 0, fontFamily: amiri, fontSize: rem(18), fontWeight: 700, color: '#2C3E50', lineHeight: 1.4,
    overflowWrap: 'anywhere',
  },
  '& .sp-specialty': { margin: '2px 0 0', fontSize: rem(14), color: '#6B7280', overflowWrap: 'anywhere' },
  '& .sp-rating': { display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, fontSize: rem(14), color: '#374151' },
  '& .sp-rating svg': { width: 18, height: 18, fill: '#FFB300', flexShrink: 0 },
  '& .sp-reviews': { color: '#6B7280', fontSize: rem(13) },
  '& .sp-badge': {
    flexShrink: 0, padding: '4px 10px', borderRadius: 12, fontSize: rem(12), fontWeight: 700, whiteSpace: 'nowrap',
  },
  '& .sp-info': {
    listStyle: 'none', margin: '14px 0 0', padding: 12, borderRadius: 12, backgroundColor: '#FAFAFA',
  },
  '& .sp-line': { display: 'flex', alignItems: 'flex-start', gap: 8, fontSize: rem(14), color: '#374151' },
  '& .sp-line + .sp-line': { marginTop: 8 },
  '& .sp-line span': { minWidth: 0, overflowWrap: 'anywhere' },
  '& .sp-line svg': { width: 18, height: 18, fill: accent, flexShrink: 0, marginTop: 1 },
  '& .sp-go': {
    display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: '100%', marginTop: 14,
    minHeight: 44, border: 0, borderRadius: 12, backgroundColor: shadeVar(accent), color: '#FFFFFF', fontFamily: tajawal,
    fontSize: rem(15), fontWeight: 700, cursor: 'pointer', WebkitTapHighlightColor: 'transparent',
  },
  '& .sp-go:hover': { backgroundColor: '#5A62E6' },
  '& .sp-go:active': { backgroundColor: '#4E56D4' },
  '& .sp-go:focus-visible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
  '& .sp-go svg': { width: 20, height: 20, fill: 'currentColor' },
});

// Material icons, drawn as plain paths.
const paths = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  location: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  phone: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z',
  clock: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  directions: 'm21.41 10.59-7.99-8c-.78-.78-2.05-.78-2.83 0l-8.01 8c-.78.78-.78 2.05 0 2.83l8.01 8c.78.78 2.05.78 2.83 0l7.99-8c.79-.79.79-2.05 0-2.83M13.5 14.5V12H10v3H8v-4c0-.55.45-1 1-1h4.5V7.5L17 11z',
};

function Glyph({ name }: { name: keyof typeof paths }) {
  return <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d={paths[name]} /></svg>;
}

export interface SpecialistCardProps {
  record: RecordMap;
  /** The device's date today, for the working hours. */
  today: Date;
  onNavigate: (record: RecordMap) => void;
}

/** One specialist; the card itself does not react to taps, only its directions button. */
export const SpecialistCard = memo(function SpecialistCard({ record, today, onNavigate }: SpecialistCardProps) {
  const name = shownText(record, 'name');
  const badge = availability(record.available);
  const reviews = reviewsText(record);
  return (
    <li>
      <article className="sp-card" aria-label={name}>
        <div className="sp-head">
          <span className="sp-avatar" aria-hidden="true">{initialLetter(avatarWord(record.name))}</span>
          <div className="sp-who">
            <h2 className="sp-name" dir="auto">{name}</h2>
            <p className="sp-specialty">{shownText(record, 'specialty')}</p>
            <div className="sp-rating">
              <Glyph name="star" />
              <span>{ratingText(record)}</span>
              {reviews !== null && <span className="sp-reviews">{reviews}</span>}
            </div>
          </div>
          <span className="sp-badge" style={{ color: shadeVar(badge.color), backgroundColor: badge.background }}>{badge.label}</span>
        </div>
        <ul className="sp-info">
          <li className="sp-line"><Glyph name="location" /><span>{shownText(record, 'address')}</span></li>
          <li className="sp-line"><Glyph name="phone" /><span><bdi dir="ltr">{shownText(record, 'phone')}</bdi></span></li>
          <li className="sp-line">
            <Glyph name="clock" />
            <span>{`اليوم: ${todayWorkingHours(record.workingHours, today)}`}</span>
          </li>
        </ul>
        <button type="button" className="sp-go" onClick={() => onNavigate(record)}>
          <Glyph name="directions" />
          التوجه للعيادة
        </button>
      </article>
    </li>
  );
});

const EmptyBox = styled('div')({
  height: 200, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center',
  justifyContent: 'center', gap: 12, padding: 16, backgroundColor: '#FFFFFF', borderRadius: 16,
  boxShadow: '0 2px 10px rgba(0,0,0,0.06)', color: '#6B7280', fontFamily: tajawal, fontSize: rem(16), textAlign: 'center',
  '& svg': { fontSize: 64, color: '#9E9E9E' },
});

const End = styled('div')({ height: 1 });

export interface SpecialistListProps {
  specialists: RecordMap[];
  /** The scrolling column around the list: the end of the list is watched inside it. */
  scrollRef: RefObject<HTMLElement | null>;
  onNavigate: (record: RecordMap) => void;
}

/** The filtered specialists in their order, or the empty-result box; long lists are drawn a step at a time. */
export const SpecialistList = memo(function SpecialistList({ specialists, scrollRef, onNavigate }: SpecialistListProps) {
  // A new list starts again from the first step.
  const { shown, more, endRef } = useStepwiseDrawing(specialists.length, specialists, scrollRef, { first: firstCards, step: cardsPerStep, aheadPx });
  // One date for every card, renewed when a redraw finds Batna's day has changed (so the cards stay memoised).
  const now = new Date();
  const [today, setToday] = useState(now);
  if (clinicWeekday(today) !== clinicWeekday(now)) setToday(now);

  if (specialists.length === 0) {
    return (
      <EmptyBox role="status">
        <SearchOff aria-hidden />
        لا توجد نتائج مطابقة للبحث
      </EmptyBox>
    );
  }
  return (
    <>
      <Cards aria-label="الأخصائيون">
        {specialists.slice(0, shown).map((record) => (
          <SpecialistCard key={recordKey(record)} record={record} today={today} onNavigate={onNavigate} />
        ))}
      </Cards>
      {more && <End ref={endRef} />}
    </>
  );
});
