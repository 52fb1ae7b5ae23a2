/*
 * Renders the shared placeholder page with an Arabic welcome as its title.
 */
import { PlaceholderPage } from '../widgets/placeholder-page';

export function ClientHomePage() {
  return <PlaceholderPage title="مرحباً بك" />;
}
