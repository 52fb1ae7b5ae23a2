/*
 * Registers the shared engine checks for Firefox, passing the launcher itself.
 */
import { describe } from 'vitest';
import { engineChecks } from './engine-checks';
import { startFirefox } from './firefox';

describe('Firefox', () => engineChecks(startFirefox, 'off'));
