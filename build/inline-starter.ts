import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

const STARTER_SOURCE = resolve(import.meta.dirname, '../src/app/start-after-paint.js');

/** The starter's text, as its file holds it and as the welcome page has it written in. */
export const inlineStarter = () => readFileSync(STARTER_SOURCE, 'utf8');

/** The policy's source for the starter written into a page. */
export const inlineStarterHash = () => `'sha256-${createHash('sha256').update(inlineStarter(), 'utf8').digest('base64')}'`;
