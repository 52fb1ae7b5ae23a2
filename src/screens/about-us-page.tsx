/*
 * Shows the shared placeholder page under the Arabic title "Who are we?".
 */
import { PlaceholderPage } from '../widgets/placeholder-page';

export function AboutUsPage() {
  return <PlaceholderPage title="من نحن؟" />;
}
