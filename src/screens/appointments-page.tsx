import { PlaceholderPage } from '../widgets/placeholder-page';

export function AppointmentsPage() {
  return <PlaceholderPage title="إدارة المواعيد" />;
}
