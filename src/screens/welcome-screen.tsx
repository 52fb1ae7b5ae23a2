import { PlaceholderPage } from '../widgets/placeholder-page';

export function WelcomeScreen() {
  return <PlaceholderPage title="Mindhaven" />;
}
