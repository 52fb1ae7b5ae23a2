import { describe } from 'vitest';
import { engineChecks } from './engine-checks';
import { startWebKit } from './webkit';

// MiniBrowser's location prompt is never answered under automation: the page refuses it instead, at once.
describe('WebKit', () => engineChecks(startWebKit, 'refused'));
