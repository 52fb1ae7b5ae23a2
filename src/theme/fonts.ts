// Only the weights the screens use; woff2 files with unicode ranges, so Latin and Arabic load on demand.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
