import { importAfresh } from '../platform/fresh-code';
import { sharedLoad } from './shared-load';

// The router and all it brings: the welcome screen starts without them, every other page with them.
const importApp = () => import('./start-app');
export const loadApp = sharedLoad((attempt) => importAfresh(importApp, attempt, import.meta.url));
