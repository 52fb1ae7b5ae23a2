import type { ComponentType } from 'react';
import type { PushedScreenName, PushedScreenProps } from '../services/navigation';
import { pushedScreenList } from '../services/route-list';
import { screenLoader } from './screen-modules';

export interface PushedScreenDef {
  /** Shown by the placeholder page until the screen itself is built. */
  title: string;
  load?: (attempt?: number) => Promise<ComponentType<PushedScreenProps>>;
}

/** Every pushed screen (services/route-list.ts) with its loader; one without a module opens a plain page. */
export const pushedScreens = Object.fromEntries(Object.entries(pushedScreenList).map(([name, def]) => [
  name,
  { title: def.title, load: 'module' in def ? screenLoader<PushedScreenProps>(def) : undefined },
])) as Record<PushedScreenName, PushedScreenDef>;
