/*
 * Renders the shared placeholder page under the specialist portal's title.
 */
import { PlaceholderPage } from '../widgets/placeholder-page';

export function SpecialistHomePage() {
  return <PlaceholderPage title="بوابة الأخصائي" />;
}
