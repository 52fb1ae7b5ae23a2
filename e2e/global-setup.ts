/*
 * Starts the local server before the tests and returns its shutdown.
 */
import { startStandIn } from './stand-in-server';

export default async function globalSetup() {
  const server = await startStandIn();
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}
