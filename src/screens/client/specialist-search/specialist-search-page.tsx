import {
  Component, lazy, memo, startTransition, Suspense, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOff from '@mui/icons-material/FilterListOff';
import Search from '@mui/icons-material/Search';
import type { JsonValue, RecordMap } from '../../../models/json';
import { debugLog } from '../../../platform/debug-log';
import { errorText } from '../../../platform/error-text';
import { getLauncher } from '../../../platform/launcher';
import { getLocationService } from '../../../platform/location';
import { getSettings } from '../../../platform/settings';
import { arrayMember, recordMaps } from '../../../services/catalogue';
import { useCovered, useNavigation } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { BackArrowIcon, CustomTitleBar, TitleBarAction } from '../../../widgets/title-bar';
import { useDataFile } from '../../../widgets/use-data-file';
import { useOnePress } from '../../../widgets/one-press';
import { useIsMounted } from '../../../widgets/use-mounted';
import { FilterPanel, SearchBar, ViewToggle } from './search-controls';
import { accent, SpecialistList } from './specialist-cards';
import {
  clinicDestination, clinicNameOf, filterSpecialists, neutralFilters, openDirections, positionWaitMs, readDevicePosition,
  specialistDestination, specialistsFile, type Destination, type DevicePosition, type SearchFilters,
} from './specialist-search.logic';
import { shade } from '../../../theme/contrast';
import { PageProgress } from '../../../widgets/page-progress';

// The map and its library load with the first tap on "خريطة", never with the list.
const loadMap = () => import('./specialist-map');
const SpecialistMap = lazy(async () => ({ default: (await loadMap()).SpecialistMap }));

const red = '#F44336';

// Every keystroke redraws the screen: its frame is styled once, not per redraw.
const Screen = styled('div')({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#F8F9FA' });
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' });
const Column = styled('div')({
  maxWidth: 720, margin: '0 auto', padding: '16px 16px 96px', display: 'flex', flexDirection: 'column', gap: 16,
});
const filterPanelId = 'specialist-search-filters';

/**
 * `_getCurrentLocation`, started when the screen opens. Off, refused, failed or not answered in time all
 * count as absent; a position read later still replaces that. A late answer after the screen closed is dropped.
 */
function useDevicePosition(): DevicePosition {
  const [position, setPosition] = useState<DevicePosition>('waiting');
  const isMounted = useIsMounted();
  useEffect(() => {
    let current = true;
    const timer = setTimeout(() => {
      if (current && isMounted()) setPosition('absent');
    }, positionWaitMs);
    void readDevicePosition(getLocationService()).then((p) => {
      clearTimeout(timer);
      if (current && isMounted()) setPosition(p ?? 'absent');
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [isMounted]);
  return position;
}

const SearchTitleBar = memo(function SearchTitleBar({ onBack, onSearch }: { onBack: () => void; onSearch: () => void }) {
  return (
    <CustomTitleBar
      title="البحث عن أخصائي"
      subtitle=" أفضل الأخصائيين النفسيين في منطقتك"
      leading={(
        <IconButton aria-label="رجوع" onClick={onBack} sx={{ color: '#FFFFFF' }}>
          <BackArrowIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
      actions={[
        <TitleBarAction key="search" label="بحث" icon={<Search />} onClick={onSearch} />,
      ]}
    />
  );
});

/** The map chunk can fail to arrive (offline before it was cached): say so in the panel, keep the screen. */
class MapLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    debugLog(`Map failed: ${errorText(error)}`);
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ color: '#6B7280', textAlign: 'center' }}>تعذر تحميل الخريطة</Typography>
      </Box>
    );
  }
}

/** `_buildMapView`: the panel, with a progress indicator until the device position is known or known to be absent. */
function MapPanel({ position, onDirections }: { position: DevicePosition; onDirections: (clinic: RecordMap) => void }) {
  return (
    <Box
      sx={{
        height: '70dvh', minHeight: 280, bgcolor: '#FFFFFF', borderRadius: '12px', overflow: 'hidden',
        boxShadow: '0 2px 10px rgba(0,0,0,0.08)', isolation: 'isolate',
      }}
    >
      {position === 'waiting' ? (
        <PageProgress color={accent} label="جارٍ تحديد موقعك" fill="height" />
      ) : (
        <MapLoadBoundary>
          <Suspense fallback={<PageProgress color={accent} label="جارٍ تحميل الخريطة" fill="height" />}>
            <SpecialistMap position={position === 'absent' ? null : position} onDirections={onDirections} />
          </Suspense>
        </MapLoadBoundary>
      )}
    </Box>
  );
}

/** Flips the filter panel; hiding it changes no filter. */
const FilterFab = memo(function FilterFab({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Fab
      aria-label={shown ? 'إخفاء الفلاتر' : 'إظهار الفلاتر'}
      aria-expanded={shown}
      aria-controls={shown ? filterPanelId : undefined}
      onClick={onToggle}
      sx={{
        // At the end of the line (the left, right to left), inside the content's width on a desktop.
        position: 'fixed', bottom: 'calc(16px + env(safe-area-inset-bottom))', insetInlineEnd: 'max(16px, calc(50% - 344px))',
        bgcolor: shade(accent), color: '#FFFFFF', '&:hover': { bgcolor: '#5A62E6' },
      }}
    >
      {shown ? <FilterListOff /> : <FilterList />}
    </Fab>
  );
});

/** Finds a specialist of Batna in a filtered list, or a clinic on the map, and hands directions to a maps app. */
export function SpecialistSearchPage() {
  const { pop } = useNavigation();
  const covered = useCovered();
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  const [allSpecialists, setAllSpecialists] = useState<RecordMap[]>([]);
  const [filters, setFilters] = useState<SearchFilters>(neutralFilters);
  const [mapView, setMapView] = useState(false);
  const [filtersShown, setFiltersShown] = useState(false);
  const position = useDevicePosition();
  const searchRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  // The drop-downs and the slider take each change at once; the list follows as a
  // non-urgent redraw, which the next keystroke may cut short. The filters already chosen apply to the
  // file's records as soon as they arrive.
  const listedFilters = useDeferredValue(filters);
  const filtered = useMemo(() => filterSpecialists(allSpecialists, listedFilters), [allSpecialists, listedFilters]);

  const loadSpecialists = (doc: JsonValue) => setAllSpecialists(recordMaps(arrayMember(doc, 'specialists')));
  useDataFile(specialistsFile, loadSpecialists, (error) => debugLog(`Error loading specialists: ${errorText(error)}`));

  const change = useCallback(<K extends keyof SearchFilters>(key: K, value: SearchFilters[K]) => {
    setFilters((f) => (Object.is(f[key], value) ? f : { ...f, [key]: value }));
  }, []);
  // The field has painted its own text already: the list follows as a transition that the next key may cut short.
  const onSearch = useCallback((text: string) => startTransition(() => change('search', text)), [change]);
  const onSpecialty = useCallback((value: string) => change('specialty', value), [change]);
  const onArea = useCallback((value: string) => change('area', value), [change]);
  const onMinRating = useCallback((value: number) => change('minRating', value), [change]);

  const onView = useCallback((map: boolean) => {
    if (map) void loadMap().catch(() => {}); // the panel reports a failure when it draws the map
    setMapView(map);
  }, []);

  // A double tap opens one outside window, not two.
  const _launchGoogleMaps = useOnePress((name: string, destination: Destination | null) => {
    const fail = () => {
      if (isMounted()) showSnackBar({ message: `لا يمكن فتح التوجه إلى ${name}`, color: red });
    };
    if (destination === null) {
      fail();
      return;
    }
    openDirections(getLauncher(), getSettings().directionsWebUrl, destination).catch(fail);
  });

  const _navigateToClinic = useCallback(
    (record: RecordMap) => _launchGoogleMaps(clinicNameOf(record), specialistDestination(record)),
    [_launchGoogleMaps],
  );
  const launchForClinic = useCallback(
    (clinic: RecordMap) => _launchGoogleMaps(String(clinic.name), clinicDestination(clinic)),
    [_launchGoogleMaps],
  );
  const focusSearch = useCallback(() => searchRef.current?.focus(), []);
  const toggleFilters = useCallback(() => setFiltersShown((shown) => !shown), []);

  return (
    <Screen>
      <SearchTitleBar onBack={pop} onSearch={focusSearch} />
      {/* Fixed at the bottom, but first in Tab order: the filters it opens are at the top. */}
      <FilterFab shown={filtersShown} onToggle={toggleFilters} />
      <Scroller ref={scrollRef} role={covered ? undefined : 'main'}>
        <Column>
          <SearchBar initialValue={neutralFilters.search} onChange={onSearch} inputRef={searchRef} />
          {filtersShown && (
            <FilterPanel
              id={filterPanelId}
              specialty={filters.specialty}
              area={filters.area}
              minRating={filters.minRating}
              onSpecialty={onSpecialty}
              onArea={onArea}
              onMinRating={onMinRating}
            />
          )}
          <ViewToggle mapView={mapView} onChange={onView} />
          {mapView ? (
            <MapPanel position={position} onDirections={launchForClinic} />
          ) : (
            <SpecialistList specialists={filtered} scrollRef={scrollRef} onNavigate={_navigateToClinic} />
          )}
        </Column>
      </Scroller>
    </Screen>
  );
}
