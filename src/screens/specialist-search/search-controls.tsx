/*
 * Draws the controls of the specialist search: the text box, the filter panel and the switch
 * between list and map. They hold no state of their own: the current values come in as props, and
 * each change goes back through a callback for the parent to store. The exported controls are
 * wrapped in memo, so they skip a render when their props are unchanged, which works only if the
 * parent passes stable callbacks.
 */
import { memo, type Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Search from '@mui/icons-material/Search';
import { amiri } from '../../theme/theme';
import { accent } from './specialist-cards';
import { areaChoices, minRatingText, ratingMax, ratingStep, specialtyChoices } from './specialist-search.logic';

/**
 * Shared card look, spread first in each sx so a control can add to it or override it.
 */
const panel = {
  bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
} as const;

/**
 * inputRef reaches the input element itself, not the box around it, so a parent can focus the text
 * field.
 */
export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
}

/** `_buildSearchBar`: every change of the text filters the list. */
export const SearchBar = memo(function SearchBar({ value, onChange, inputRef }: SearchBarProps) {
  // The label is set on the input because a placeholder disappears once text is typed; the icon is
  // decoration and hidden from screen readers.
  return (
    <Box sx={{ ...panel, display: 'flex', alignItems: 'center', gap: 1, px: 2, minHeight: 52 }}>
      <Search sx={{ color: accent }} aria-hidden />
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputRef={inputRef}
        placeholder="ابحث عن أخصائي أو عيادة..."
        fullWidth
        slotProps={{
          input: { 'aria-label': 'ابحث عن أخصائي أو عيادة', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
        }}
        sx={{ fontSize: 16, py: 1 }}
      />
    </Box>
  );
});

/**
 * id must be unique in the page, as the title's id is built from it. specialty and area should
 * each be one of the offered choices, and minRating should lie between 0 and ratingMax.
 */
export interface FilterPanelProps {
  id: string;
  specialty: string;
  area: string;
  minRating: number;
  onSpecialty: (value: string) => void;
  onArea: (value: string) => void;
  onMinRating: (value: number) => void;
}

/**
 * Cuts a long selected value to one line. It works together with minWidth: 0 in ChoiceField,
 * without which a flex item would not shrink below its content.
 */
const ellipsis = {
  '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} as const;

/**
 * A choice serves as key, value and visible text at once, so a list must not hold duplicates. The
 * open menu is kept 32px narrower than the window, 328px on a 360px screen, and long choices wrap
 * inside it.
 */
function ChoiceField({ label, value, choices, onChange }: {
  label: string; value: string; choices: readonly string[]; onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      size="small"
      sx={{ flex: 1, minWidth: 0, ...ellipsis }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } } } }}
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
  // An id of "filters" gives "filters-title", which names the section for screen readers.
  const titleId = `${id}-title`;
  // The caption and the slider's spoken value both come from minRatingText, so they agree. The
  // cast holds because a slider given a single value reports a single number, not a range.
  return (
    <Box component="section" id={id} aria-labelledby={titleId} sx={{ ...panel, p: 2 }}>
      <Typography id={titleId} component="h2" sx={{ fontFamily: amiri, fontWeight: 700, fontSize: 18, color: '#2C3E50', mb: 1.5 }}>
        فلاتر البحث
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ChoiceField label="التخصص" value={specialty} choices={specialtyChoices} onChange={onSpecialty} />
        <ChoiceField label="المنطقة" value={area} choices={areaChoices} onChange={onArea} />
      </Box>
      <Typography sx={{ mt: 2, fontSize: 15, color: '#374151' }}>{`التقييم الأدنى: ${minRatingText(minRating)}`}</Typography>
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

/**
 * false stands for the list, true for the map.
 */
export interface ViewToggleProps {
  mapView: boolean;
  onChange: (mapView: boolean) => void;
}

function ToggleHalf({ selected, label, icon, onClick }: {
  selected: boolean; label: string; icon: 'list' | 'map'; onClick: () => void;
}) {
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Icon = icon === 'list' ? FormatListBulleted : MapOutlined;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        flex: 1, gap: 1, minHeight: 44, borderRadius: '12px', fontSize: 15, fontWeight: 700,
        bgcolor: selected ? accent : '#FFFFFF', color: selected ? '#FFFFFF' : accent,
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
  // The halves get opposite selected values, so exactly one is filled. Each sends a fixed value
  // rather than flipping the current one, so pressing the selected half just repeats it.
  return (
    <Box role="group" aria-label="طريقة العرض" sx={{ ...panel, display: 'flex', p: 0.5, gap: 0.5 }}>
      <ToggleHalf selected={!mapView} label="قائمة" icon="list" onClick={() => onChange(false)} />
      <ToggleHalf selected={mapView} label="خريطة" icon="map" onClick={() => onChange(true)} />
    </Box>
  );
});
