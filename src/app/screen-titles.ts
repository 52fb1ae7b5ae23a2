import type { PushedScreenName } from '../services/navigation';
import { pushedScreens } from './pushed-screens';

export const APP_NAME = 'Mindhaven';

/** Each route's title, as its heading names it; the welcome screen is the app itself. */
const routeTitles: Record<string, string | null> = {
  '/': null,
  '/about-us': 'من نحن؟',
  '/login': 'تسجيل الدخول',
  '/register': 'إنشاء حساب جديد',
  '/forgot-password': 'استعادة كلمة المرور',
  '/client-home': 'مرحباً بك',
  '/specialist-home': 'بوابة الأخصائي',
  '/appointments': 'إدارة المواعيد',
};

/** The document title of a screen: its title, an en dash, the app's name ("تسجيل الدخول – Mindhaven"). */
export function documentTitle(pathname: string, pushed?: PushedScreenName): string {
  const title = pushed ? pushedScreens[pushed].title : routeTitles[pathname];
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
