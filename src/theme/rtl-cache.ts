import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** Emotion cache that mirrors every style for right-to-left layout. */
export function createRtlCache() {
  return createCache({ key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] });
}
