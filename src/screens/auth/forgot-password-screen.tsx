/*
 * Renders the shared placeholder page under an Arabic title for password recovery.
 */
import { PlaceholderPage } from '../../widgets/placeholder-page';

export function ForgotPasswordScreen() {
  return <PlaceholderPage title="استعادة كلمة المرور" />;
}
