// Only the weights the screens use, woff2 files with unicode ranges, so each file loads only when a
// screen draws a character of its range in its weight (font-display: swap). Amiri 400 is drawn only by
// dialog titles, so it comes with the UI kit (fonts-kit.ts); the overrides in fonts.css come last.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/amiri/700.css';
import './fonts.css';
