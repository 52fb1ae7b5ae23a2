import Box, { type BoxProps } from '@mui/material/Box';
import { useCovered } from '../services/navigation';

/**
 * A screen's main part: its main landmark while the screen is in front. Covered by a pushed page it is a
 * plain box, so the page has one main; a role, not a `<main>`, since changing the element would remount it.
 */
export function ScreenMain(props: Omit<BoxProps, 'component' | 'role'>) {
  return <Box {...props} role={useCovered() ? undefined : 'main'} />;
}
