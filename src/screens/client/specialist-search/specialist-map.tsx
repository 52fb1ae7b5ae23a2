import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet-rotate';
import 'leaflet/dist/leaflet.css';
import { AttributionControl, MapContainer, Marker, TileLayer, ZoomControl, useMap, useMapEvents } from 'react-leaflet';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RecordMap } from '../../../models/json';
import { debugLog } from '../../../platform/debug-log';
import type { Position } from '../../../platform/location';
import { getSettings } from '../../../platform/settings';
import { shownText } from '../../../services/catalogue';
import { doubleText } from '../../../services/json-reader';
import { tajawal } from '../../../theme/theme';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { accent } from './specialist-cards';
import { batnaReference, clinics } from './specialist-search.logic';
import { touchAreaBox } from '../../../theme/touch-area';

/*
 * The map view, a chunk of its own loaded with the first tap on "خريطة": Leaflet with the rotation
 * plugin draws raster tiles in the DOM, so it needs no WebGL and weighs a fifth of a vector map.
 */

const initialZoom = 13;
/**
 * Shared by the map options, the tile layer and the clamp in `TapDragZoom`, so that a drag cannot
 * zoom past the last level that has tiles.
 */
const maxZoom = 19;
const attribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';

/**
 * Returns markup as text because `L.divIcon` takes an HTML string, not a React element. The
 * drawing is hidden from screen readers, so each icon needs its name from elsewhere: the device
 * from its span, a clinic from the label set in `ClinicMarker`.
 */
const svg = (path: string, size: number, fill: string) =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}" fill="${fill}" aria-hidden="true" focusable="false"><path d="${path}"/></svg>`;
const myLocationPath = 'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7';
const northPath = 'M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z';
const hospitalPath = 'M19 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4z';

// 30 by 30, centred on the point.
const deviceIcon = L.divIcon({
  className: 'mh-marker mh-device',
  html: `<span role="img" aria-label="موقعك الحالي">${svg(myLocationPath, 30, '#2196F3')}</span>`,
  iconSize: [30, 30],
  iconAnchor: [15, 15],
});
/**
 * The white glyph is 20 pixels wide inside the 30 pixel box; the coloured disc around it comes
 * from the `.mh-clinic` rule in `SpecialistMap`. Renaming the class here without changing that
 * rule leaves a white glyph on no background.
 */
const clinicIcon = L.divIcon({
  className: 'mh-marker mh-clinic',
  html: svg(hospitalPath, 20, '#FFFFFF'),
  iconSize: [30, 30],
  iconAnchor: [15, 15],
});

/** Every gesture on: rotation comes from leaflet-rotate, the one-finger zoom from `TapDragZoom` below. */
const mapOptions = {
  zoomControl: false,
  attributionControl: false,
  maxZoom,
  dragging: true,
  inertia: true,
  touchZoom: true,
  doubleClickZoom: true,
  scrollWheelZoom: true,
  keyboard: true,
  rotate: true,
  bearing: 0,
  touchRotate: true,
  shiftKeyRotate: true,
  rotateControl: false,
} as L.MapOptions;

/**
 * The map's container is a Tab stop (its arrows pan it, + and - zoom it): it says what it is. Set on the
 * container itself, which Leaflet makes, before the first paint.
 */
function MapName() {
  const map = useMap();
  useLayoutEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', 'خريطة العيادات');
    // Leaflet focuses the container on every press and puts back only the window's scroll. When the
    // screen's own column scrolled to bring the map's top in view (a phone on its side), the release
    // landed off the marker that was pressed, and the tap was lost.
    const focus = container.focus.bind(container);
    container.focus = (options?: FocusOptions) => focus({ ...options, preventScroll: true });
  }, [map]);
  return null;
}

/** Leaflet's own steps of a pinch, which a one-finger zoom takes too. */
interface GestureSteps {
  /**
   * These methods are internal to Leaflet and absent from its public types, hence the cast in
   * `TapDragZoom`. The compiler cannot notice if a library upgrade changes them, so the gesture
   * needs trying by hand after one.
   */
  _stop(): void;
  _moveStart(zoomChanged: boolean, noMoveStart: boolean): void;
  _move(center: L.LatLng, zoom: number, data?: object): void;
  _animateZoom(center: L.LatLng, zoom: number, startAnim: boolean, noUpdate?: number): void;
  _resetView(center: L.LatLng, zoom: number): void;
  _limitZoom(zoom: number): number;
}

/**
 * The longest pause, in milliseconds, between lifting the first tap and touching down again.
 */
const doubleTapMs = 300;
const doubleTapSlop = 30;
/**
 * Dragging 150 pixels down from zoom 13 therefore gives 14.5, and 100 pixels up gives 12.
 */
const pixelsPerZoomLevel = 100;

/**
 * Double-tap and drag: the second touch of a double tap, moved up or down, zooms out or in around the
 * centre, as maps on phones do. A double tap without a drag is left to the map's double-tap zoom.
 */
function TapDragZoom() {
  const map = useMap();
  useEffect(() => {
    const steps = map as unknown as GestureSteps;
    const container = map.getContainer();
    // `tap` is a touch still on the glass that may become a tap, `lastTap` is one that has ended,
    // and `gesture` is the second touch of a pair. `onStart` never leaves `tap` and `gesture` set
    // together.
    let tap: { x: number; y: number; time: number } | null = null;
    let lastTap: { x: number; y: number; time: number } | null = null;
    let gesture: { startY: number; startZoom: number; center: L.LatLng; zoom: number; moved: boolean; frame: number } | null = null;

    const onStart = (e: TouchEvent) => {
      // A touch with several fingers is a pinch or a rotation, so both records are dropped and the
      // event goes on to the map's own handlers.
      if (e.touches.length !== 1) {
        tap = null;
        gesture = null;
        return;
      }
      const t = e.touches[0];
      // The time runs from the end of the first tap, since `onEnd` overwrites it. Lifted at 1000
      // ms and touched again at 1250 ms, 15 pixels away, the pair counts; at 1300 ms it no longer
      // does.
      const near = lastTap && e.timeStamp - lastTap.time < doubleTapMs
        && Math.hypot(t.clientX - lastTap.x, t.clientY - lastTap.y) < doubleTapSlop;
      // Used up whether or not it matched, so a third tap cannot pair with the first.
      lastTap = null;
      if (near) {
        // The map must not start dragging under this touch.
        e.stopImmediatePropagation();
        // Zoom and centre are taken once, at the start. Each move is computed from them, so
        // rounding does not add up and the map does not drift sideways.
        gesture = { startY: t.clientY, startZoom: map.getZoom(), center: map.getCenter(), zoom: map.getZoom(), moved: false, frame: 0 };
        tap = null;
      } else {
        tap = { x: t.clientX, y: t.clientY, time: e.timeStamp };
      }
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      // A finger that travels more than 10 pixels is panning, and must not count as the first half
      // of a double tap.
      if (tap && (e.touches.length !== 1 || Math.hypot(t.clientX - tap.x, t.clientY - tap.y) > 10)) tap = null;
      const g = gesture;
      if (!g || e.touches.length !== 1) return;
      const dy = t.clientY - g.startY;
      // Small tremors under 8 pixels leave a plain double tap intact. Once the drag has begun the
      // threshold no longer applies, so the finger can return to its start.
      if (!g.moved && Math.abs(dy) < 8) return;
      e.preventDefault();
      if (!g.moved) {
        g.moved = true;
        // Any pan or zoom animation still running is stopped first, otherwise it would go on
        // moving the map against the finger. The start events are then sent once per gesture.
        steps._stop();
        steps._moveStart(true, false);
      }
      // Clamped at both ends: from zoom 13, a drag of 700 pixels would give 20 and is held at 19.
      g.zoom = Math.min(maxZoom, Math.max(map.getMinZoom(), g.startZoom + dy / pixelsPerZoomLevel));
      cancelAnimationFrame(g.frame);
      // Several moves can arrive between two frames; cancelling the earlier request leaves one
      // redraw, which reads the newest `g.zoom`. The local `g` is used because `gesture` may
      // already be null when the frame runs.
      g.frame = requestAnimationFrame(() => steps._move(g.center, g.zoom, { pinch: true, round: false }));
    };
    const onEnd = (e: TouchEvent) => {
      if (tap && e.touches.length === 0) lastTap = { ...tap, time: e.timeStamp };
      tap = null;
      const g = gesture;
      if (!g || e.touches.length !== 0) return;
      gesture = null;
      // A frame left waiting would apply the raw zoom after the final one below.
      cancelAnimationFrame(g.frame);
      if (!g.moved) return;
      // Settles the fractional zoom on a step the map allows: with Leaflet's default snap of 1,
      // 14.3 becomes 14.
      const zoom = steps._limitZoom(g.zoom);
      if (map.options.zoomAnimation) steps._animateZoom(g.center, zoom, true, map.options.zoomSnap);
      else steps._resetView(g.center, zoom);
    };

    // Capturing on the container lets `onStart` act before Leaflet's bubbling listeners there.
    // `touchmove` must be non-passive, or the browser ignores `preventDefault` in `onMove`.
    container.addEventListener('touchstart', onStart, { capture: true, passive: true });
    document.addEventListener('touchmove', onMove, { capture: true, passive: false });
    document.addEventListener('touchend', onEnd, { capture: true });
    document.addEventListener('touchcancel', onEnd, { capture: true });
    // Three of the listeners sit on the document, which outlives the map. The capture flag has to
    // match for removal to work.
    return () => {
      container.removeEventListener('touchstart', onStart, { capture: true });
      document.removeEventListener('touchmove', onMove, { capture: true });
      document.removeEventListener('touchend', onEnd, { capture: true });
      document.removeEventListener('touchcancel', onEnd, { capture: true });
      if (gesture) cancelAnimationFrame(gesture.frame);
    };
  }, [map]);
  return null;
}

/** A tap on the map itself (markers keep their taps) is written to the debug log, nothing more. */
function TapLog() {
  useMapEvents({
    click: (e) => debugLog(`Map tapped at: ${doubleText(e.latlng.lat)}, ${doubleText(e.latlng.lng)}`),
  });
  return null;
}

/** Points north on a rotated map and turns it back to north up; shown only while the map is rotated. */
function NorthButton() {
  // The two bearing methods come from the rotation plugin, and Leaflet's own types do not list
  // them.
  const map = useMap() as L.Map & { getBearing(): number; setBearing(deg: number): void };
  const [bearing, setBearing] = useState(0);
  // Held in state, not in a ref, because the button appears only after a rotation. Setting it
  // redraws the component, and the effect below then runs with the new element.
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  useEffect(() => {
    const update = () => setBearing(map.getBearing());
    map.on('rotate', update);
    return () => { map.off('rotate', update); };
  }, [map]);
  useEffect(() => {
    // Taps on the button are not taps on the map.
    if (button) L.DomEvent.disableClickPropagation(button);
  }, [button]);
  // Rounding hides the button for tiny leftovers: 0.4 gives 0 and 359.7 gives 360, both north up,
  // while 45 shows it. The hooks must stay above this early return.
  if (Math.round(bearing) % 360 === 0) return null;
  return (
    <Box
      component="button"
      type="button"
      ref={setButton}
      aria-label="توجيه الخريطة نحو الشمال"
      onClick={() => map.setBearing(0)}
      sx={{
        position: 'absolute', top: 92, insetInlineStart: 10, zIndex: 1000, width: 34, height: 34, p: 0, display: 'flex',
        alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF', border: '2px solid rgba(0,0,0,0.2)',
        borderRadius: '4px', cursor: 'pointer', backgroundClip: 'padding-box',
        '&:focus-visible': { outline: `2px solid ${accent}` },
      }}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" style={{ transform: `rotate(${bearing}deg)` }}>
        <path d={northPath} fill="#D32F2F" />
      </svg>
    </Box>
  );
}

/** A position that arrives while the map is shown centres it once; the person may have moved the map since. */
function CentreOnArrival({ position }: { position: Position | null }) {
  const map = useMap();
  const centred = useRef(position !== null);
  useEffect(() => {
    if (position === null || centred.current) return;
    centred.current = true;
    map.setView([position.latitude, position.longitude], map.getZoom());
  }, [map, position]);
  return null;
}

function ClinicMarker({ clinic, onOpen }: { clinic: RecordMap; onOpen: (clinic: RecordMap) => void }) {
  const name = shownText(clinic, 'name');
  return (
    <Marker
      position={[clinic.lat as number, clinic.lng as number]}
      icon={clinicIcon}
      keyboard
      title={name}
      eventHandlers={{
        // Leaflet creates the marker's element when it is added to the map, so the label cannot be
        // set earlier.
        add: (e) => { (e.target as L.Marker).getElement()?.setAttribute('aria-label', name); },
        click: () => onOpen(clinic),
        // The marker is a `div`, for which browsers make no click out of key presses. Preventing
        // the default also keeps the space bar from scrolling the page.
        keydown: (e) => {
          const key = (e as L.LeafletKeyboardEvent).originalEvent.key;
          if (key === 'Enter' || key === ' ') {
            (e as L.LeafletKeyboardEvent).originalEvent.preventDefault();
            onOpen(clinic);
          }
        },
      }}
    />
  );
}

export interface SpecialistMapProps {
  /** Null when the device position is known to be absent: the map then centres on Batna's reference point. */
  position: Position | null;
  /** `_launchGoogleMaps` for a clinic of the fixed table. */
  onDirections: (clinic: RecordMap) => void;
}

/** `_buildMapView` once the position is known or known to be absent: tiles, then the device (if known) and the five clinics. */
export function SpecialistMap({ position, onDirections }: SpecialistMapProps) {
  const [shown, setShown] = useState<{ clinic: RecordMap; open: boolean } | null>(null);
  const centre = position ?? batnaReference;

  const _showClinicInfo = (clinic: RecordMap) => setShown({ clinic, open: true });
  const answer = (go: boolean) => {
    const clinic = shown?.clinic;
    setShown((s) => (s ? { ...s, open: false } : s));
    if (go && clinic) onDirections(clinic);
  };

  return (
    <Box
      dir="ltr"
      sx={{
        height: '100%',
        '& .leaflet-container': { height: '100%', background: '#E0E0E0', fontFamily: tajawal },
        '& .mh-marker': { display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' },
        '& .mh-clinic': {
          borderRadius: '20px', backgroundColor: accent, border: '2px solid #FFFFFF', cursor: 'pointer',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        },
        '& .mh-clinic:focus-visible': { outline: '3px solid #2C3E50', outlineOffset: 2 },
        '& .mh-clinic::after': touchAreaBox,
        // The zoom pair is 30 px a button and lies 12 px below the map's clipping edge: "+" reaches up to that
        // edge and 3 px over "−" (above it), "−" reaches down, so each takes a touch 44 px high.
        '& .leaflet-control-zoom a': { position: 'relative' },
        '& .leaflet-control-zoom a::after': { content: '""', position: 'absolute', left: -7, right: -7 },
        '& .leaflet-control-zoom-in': { zIndex: 1 },
        '& .leaflet-control-zoom-in::after': { top: -12, bottom: -3 },
        '& .leaflet-control-zoom-out::after': { top: 0, bottom: -17 },
        '& .mh-device span': { display: 'flex' },
      }}
    >
      <MapContainer center={[centre.latitude, centre.longitude]} zoom={initialZoom} {...mapOptions}>
        <TileLayer
          url={getSettings().tileUrlTemplate}
          attribution={attribution}
          tileSize={256}
          maxZoom={maxZoom}
          maxNativeZoom={maxZoom}
          // The tile server asks a web app to name itself by its Referer; a stricter page policy must not drop it.
          referrerPolicy="strict-origin-when-cross-origin"
        />
        <ZoomControl position="topleft" zoomInTitle="تكبير" zoomOutTitle="تصغير" />
        <AttributionControl position="bottomright" prefix={false} />
        {position && (
          <Marker position={[position.latitude, position.longitude]} icon={deviceIcon} interactive={false} keyboard={false} />
        )}
        {clinics.map((clinic) => (
          <ClinicMarker key={String(clinic.name)} clinic={clinic} onOpen={_showClinicInfo} />
        ))}
        <MapName />
        <CentreOnArrival position={position} />
        <TapLog />
        <TapDragZoom />
        <NorthButton />
      </MapContainer>
      <ConfirmDialog
        open={shown?.open ?? false}
        title={shown ? shownText(shown.clinic, 'name') : ''}
        text={shown && (
          <>
            <Typography component="span" sx={{ display: 'block' }}>{`التخصص: ${shownText(shown.clinic, 'specialty')}`}</Typography>
            <Typography component="span" sx={{ display: 'block', mt: 1 }}>{`العنوان: ${shownText(shown.clinic, 'address')}`}</Typography>
          </>
        )}
        cancelLabel="إغلاق"
        cancelColor={accent}
        confirmLabel="التوجه للعيادة"
        confirmColor={accent}
        contained
        onResult={answer}
        onExited={() => setShown((s) => (s && !s.open ? null : s))}
      />
    </Box>
  );
}
