/*
 * Renders the shared placeholder page under an Arabic title for creating an account.
 */
import { PlaceholderPage } from '../../widgets/placeholder-page';

export function RegisterScreen() {
  return <PlaceholderPage title="إنشاء حساب جديد" />;
}
