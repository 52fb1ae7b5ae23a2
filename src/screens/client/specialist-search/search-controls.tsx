/*
 * Draws the three controls above a specialist search: a text field, a filter panel and a switch
 * between list and map. None of them filters anything; each passes the new value to a callback,
 * and the caller holds the result. The filters and the switch show just what their props say, so a
 * choice appears once the caller passes it back, while the search field keeps its own text after
 * the first draw. The exported components are memoised, which saves a redraw only if the caller
 * passes the same callback functions each time.
 */
import { memo, type Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { styled } from '@mui/material/styles';
import { useBackLayer } from '../../../services/navigation';
import { amiri, tajawal } from '../../../theme/theme';
import { accent } from './specialist-cards';
import { areaChoices, minRatingText, ratingMax, ratingStep, specialtyChoices } from './specialist-search.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * Spread into `sx`, where a bare number for `borderRadius` would be multiplied by the theme's
 * radius, hence the "16px" string. `SearchPanel` uses `styled`, where 16 already means pixels, so
 * it repeats these values in its own form.
 */
const panel = {
  bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
} as const;

export interface SearchBarProps {
  /** The text the field starts with; from then on the field keeps its own text. */
  initialValue: string;
  /**
   * Receives the whole text as typed, untrimmed, including the empty string once the field is
   * cleared.
   */
  onChange: (text: string) => void;
  /**
   * Gives the caller the input element itself. Setting its `value` through this ref changes the
   * visible text without calling `onChange`, so the caller must update its own copy too.
   */
  inputRef: Ref<HTMLInputElement>;
}

// Redrawn on every keystroke: plain elements whose styles are made once.
const SearchPanel = styled('label')({
  display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', minHeight: 52, backgroundColor: '#FFFFFF',
  borderRadius: 16, boxShadow: '0 2px 10px rgba(0,0,0,0.06)', cursor: 'text',
  '&:focus-within': { outline: `2px solid ${accent}`, outlineOffset: -2 },
  '& svg': { width: 24, height: 24, fill: accent, flexShrink: 0 },
  '& input': {
    flex: 1, minWidth: 0, border: 0, outline: 0, padding: '12px 0', background: 'transparent', fontFamily: tajawal,
    fontSize: rem(16), color: '#2C3E50',
  },
});
const searchPath = 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

/**
 * `_buildSearchBar`: every change of the text filters the list. The field holds its own text, so a
 * keystroke paints it before any of the screen is drawn again.
 */
export const SearchBar = memo(function SearchBar({ initialValue, onChange, inputRef }: SearchBarProps) {
  // The root is a label, so a press on the icon or the padding also focuses the input.
  // `defaultValue` is read at mount only: a later `initialValue` does not replace the text.
  return (
    <SearchPanel>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d={searchPath} /></svg>
      <input
        ref={inputRef}
        defaultValue={initialValue}
        onChange={(e) => onChange(e.target.value)}
        placeholder="ابحث عن أخصائي أو عيادة..."
        aria-label="ابحث عن أخصائي أو عيادة"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
      />
    </SearchPanel>
  );
});

export interface FilterPanelProps {
  /**
   * Goes on the section and is the base of its heading's id, so it must be unique in the page.
   */
  id: string;
  /**
   * Must be one of `specialtyChoices`, as `area` must be one of `areaChoices`: a select has no
   * item to show for any other value.
   */
  specialty: string;
  area: string;
  /**
   * Between 0 and `ratingMax`, on the slider's `ratingStep` grid.
   */
  minRating: number;
  onSpecialty: (value: string) => void;
  onArea: (value: string) => void;
  /**
   * Called while the thumb is being dragged, not just on release, so it should stay cheap.
   */
  onMinRating: (value: number) => void;
}

/**
 * Each field asks for 7.5rem and grows from there. With a 16 px root and an 8 px spacing unit, two
 * fields and their gap need 120 + 120 + 12 = 252 px; in less width the second wraps below. Choices
 * serve as keys, so they must be distinct.
 */
function ChoiceField({ label, value, choices, onChange }: {
  label: string; value: string; choices: readonly string[]; onChange: (value: string) => void;
}) {
  // Called once per field, so each drop-down has its own layer. `MenuProps` comes after the spread
  // and would replace a key of that name in it.
  const list = useBackLayer();
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      size="small"
      sx={{ flex: '1 1 7.5rem', minWidth: 0 }}
      slotProps={{ select: { ...list, MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } } } }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice} sx={{ whiteSpace: 'normal' }}>{choice}</MenuItem>
      ))}
    </TextField>
  );
}

/** `_buildFilters`: the two drop-downs side by side, and the minimum rating under them. */
export const FilterPanel = memo(function FilterPanel({
  id, specialty, area, minRating, onSpecialty, onArea, onMinRating,
}: FilterPanelProps) {
  // An id of "filters" gives "filters-title", by which the section takes its accessible name from
  // the heading.
  const titleId = `${id}-title`;
  return (
    <Box component="section" id={id} aria-labelledby={titleId} sx={{ ...panel, p: 2 }}>
      <Typography id={titleId} component="h2" sx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(18), color: '#2C3E50', mb: 1.5 }}>
        فلاتر البحث
      </Typography>
      {/* Side by side while both fit; under each other on a narrow screen or at a large text size. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        <ChoiceField label="التخصص" value={specialty} choices={specialtyChoices} onChange={onSpecialty} />
        <ChoiceField label="المنطقة" value={area} choices={areaChoices} onChange={onArea} />
      </Box>
      <Typography sx={{ mt: 2, fontSize: rem(15), color: '#374151' }}>{`التقييم الأدنى: ${minRatingText(minRating)}`}</Typography>
      <Slider
        value={minRating}
        min={0}
        max={ratingMax}
        step={ratingStep}
        marks
        onChange={(_, value) => onMinRating(value as number)}
        getAriaValueText={minRatingText}
        slotProps={{ input: { 'aria-label': 'التقييم الأدنى' } }}
        sx={{ color: accent, mx: 1, width: 'calc(100% - 16px)' }}
      />
    </Box>
  );
});

export interface ViewToggleProps {
  mapView: boolean;
  /**
   * Receives the view wanted, not a request to flip: pressing the half already selected calls it
   * again with the same value.
   */
  onChange: (mapView: boolean) => void;
}

function ToggleHalf({ selected, label, icon, onClick }: {
  selected: boolean; label: string; icon: 'list' | 'map'; onClick: () => void;
}) {
  // The capital letter matters: JSX would take a lowercase `icon` tag for an HTML element.
  const Icon = icon === 'list' ? FormatListBulleted : MapOutlined;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        flex: 1, gap: 1, minHeight: 44, borderRadius: '12px', fontSize: rem(15), fontWeight: 700,
        bgcolor: selected ? shade(accent) : '#FFFFFF', color: selected ? '#FFFFFF' : shade(accent),
        transition: 'background-color 150ms',
        '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 22 }} />
      {label}
    </ButtonBase>
  );
}

/** `_buildViewToggle`: "قائمة" or "خريطة", the current one filled. */
export const ViewToggle = memo(function ViewToggle({ mapView, onChange }: ViewToggleProps) {
  // With an 8 px spacing unit the padding is 4 px, so the halves' 12 px corners run parallel to
  // the panel's 16 px ones (16 - 4 = 12).
  return (
    <Box role="group" aria-label="طريقة العرض" sx={{ ...panel, display: 'flex', p: 0.5, gap: 0.5 }}>
      <ToggleHalf selected={!mapView} label="قائمة" icon="list" onClick={() => onChange(false)} />
      <ToggleHalf selected={mapView} label="خريطة" icon="map" onClick={() => onChange(true)} />
    </Box>
  );
});
