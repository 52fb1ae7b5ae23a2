/*
 * Every screen the app opens, in one place: the routes and the screens pushed over them. Plain data (no
 * React, no imports), so the app shell, the prerenderer, the build and the end-to-end tests all read it.
 * It sits in services, not app, because navigation's pushed-screen names come from it and services never
 * import the shell. A screen is wired here and in its own folder, nothing else.
 */

/** A module path from src/, and the name it exports the screen under. */
export interface ScreenModule {
  module: string;
  component: string;
}

/** A face the page's first paint draws, so its page preloads it (the build maps each to its file). */
export type FirstPaintFont = 'tajawal-400' | 'tajawal-500' | 'tajawal-700' | 'tajawal-welcome' | 'amiri-entry' | 'amiri-headings';

export interface RouteDef extends ScreenModule {
  path: string;
  /** Its title as its heading names it, for the document title; the welcome screen is the app itself. */
  title?: string;
  /** The guard its loader runs (AuthGuard's method); the guards load with the first guarded route. */
  guard?: 'requireClient' | 'requireSpecialist' | 'checkAuth';
  /** Drawn with the UI kit (signed-in screens); the public ones use plain elements and CSS. */
  kit: boolean;
  /** Drawn into its page at build: only public screens, which hold nothing personal. */
  prerendered: boolean;
  /**
   * A signed-in screen whose first drawing is the same for everyone its guard lets in (no name, no data):
   * drawn into its page at build, shown before any code runs only with a session its guard would accept,
   * and hydrated once the guard has agreed.
   */
  shell?: true;
  /** Part of the entry chunk instead of a chunk of its own (where every run starts). */
  inEntry?: boolean;
  /** What its first paint draws: its heading's and body's faces, and its largest picture. */
  fonts: FirstPaintFont[];
  image?: string;
}

// Their title (Amiri) and cards (Tajawal), drawn once the code has come. Their Latin files (the space and
// digits) are left to load as drawn: preloaded too, the screen's measured LCP was later.
const signedInFonts: FirstPaintFont[] = ['amiri-headings', 'tajawal-400', 'tajawal-700'];
const mainLogo = '/assets/images/MainLogo.webp';

/** The eight routes, in order. */
export const routeList = [
  { path: '/', module: 'screens/entry/welcome/welcome-screen.tsx', component: 'WelcomeScreen', kit: false, prerendered: true, inEntry: true,
    // Its three lines, in the faces cut for them: the Arabic tagline (500), the buttons (600, drawn with
    // 700) and the English tagline (400), which, found only once the style sheet is laid out, would cost
    // the page's load a round trip of its own.
    fonts: ['tajawal-welcome'], image: mainLogo },
  { path: '/about-us', title: 'من نحن؟', module: 'screens/entry/about-us/about-us-page.tsx', component: 'AboutUsPage', kit: false, prerendered: true,
    fonts: ['tajawal-700', 'tajawal-400'], image: '/assets/images/aboutUsLogo.webp' },
  { path: '/login', title: 'تسجيل الدخول', module: 'screens/entry/login/login-screen.tsx', component: 'LoginScreen', kit: false, prerendered: true,
    fonts: ['amiri-entry', 'tajawal-400'], image: mainLogo },
  { path: '/register', title: 'إنشاء حساب جديد', module: 'screens/entry/register/register-screen.tsx', component: 'RegisterScreen', kit: false, prerendered: true,
    fonts: ['amiri-entry', 'tajawal-400'] },
  { path: '/forgot-password', title: 'استعادة كلمة المرور', module: 'screens/entry/forgot-password/forgot-password-screen.tsx', component: 'ForgotPasswordScreen', kit: false, prerendered: true,
    fonts: ['amiri-entry', 'tajawal-400'] },
  { path: '/client-home', title: 'مرحباً بك', module: 'screens/client/client-home/client-home-page.tsx', component: 'ClientHomePage', guard: 'requireClient', kit: true, prerendered: false, shell: true,
    fonts: signedInFonts },
  { path: '/specialist-home', title: 'بوابة الأخصائي', module: 'screens/specialist/specialist-home/specialist-home-page.tsx', component: 'SpecialistHomePage', guard: 'requireSpecialist', kit: true, prerendered: false, shell: true,
    fonts: signedInFonts },
  { path: '/appointments', title: 'إدارة المواعيد', module: 'screens/client/appointments/appointments-page.tsx', component: 'AppointmentsPage', guard: 'checkAuth', kit: true, prerendered: false, shell: true,
    fonts: signedInFonts },
] as const satisfies readonly RouteDef[];

export type RoutePath = (typeof routeList)[number]['path'];

/** What the welcome screen leads to (its three buttons), warmed up in this order, before the UI kit. */
export const welcomeLeadsTo: readonly RoutePath[] = ['/login', '/register', '/about-us'];

export interface PushedScreenDef extends Partial<ScreenModule> {
  /** Shown by the placeholder page until the screen itself is built. */
  title: string;
  /** The data file it reads as it opens, read ahead when the screen is warmed up. */
  data?: string;
}

/**
 * Every screen pushed over a routed one, by name (names go into history state, so keep them stable). A
 * screen without a module opens a plain page with its title. All are drawn with the UI kit.
 */
export const pushedScreenList = {
  // client services
  'specialist-search': { title: 'البحث عن أخصائي', module: 'screens/client/specialist-search/specialist-search-page.tsx', component: 'SpecialistSearchPage', data: 'assets/data/specialists_batna.json' },
  'ai-assistant': { title: 'مساعد بالذكاء الاصطناعي', module: 'screens/client/ai-assistant/ai-assistant-page.tsx', component: 'AIAssistantPage' },
  'video-consultation': { title: 'الاستشارات عبر الفيديو', module: 'screens/client/video-consultation/video-consultation-page.tsx', component: 'VideoConsultationPage', data: 'assets/data/video_sessions_batna.json' },
  'emergency-messages': { title: 'الرسائل الطارئة', module: 'screens/client/emergency-messages/emergency-messages-page.tsx', component: 'EmergencyMessagesPage', data: 'assets/data/emergency_contacts_batna.json' },
  notifications: { title: 'الإشعارات', module: 'screens/client/notifications/notifications-page.tsx', component: 'NotificationsPage' },
  'parents-forum': { title: 'منتدى الآباء', module: 'screens/client/parents-forum/parents-forum-page.tsx', component: 'ParentsForumPage', data: 'assets/data/parents_forum_batna.json' },
  // specialist workspace
  'specialist-appointments': { title: 'المواعيد', module: 'screens/specialist/specialist-appointments/specialist-appointments-page.tsx', component: 'SpecialistAppointmentsPage', data: 'assets/data/specialist_appointments.json' },
  'specialist-messages': { title: 'الرسائل', module: 'screens/specialist/specialist-messages/specialist-messages-page.tsx', component: 'SpecialistMessagesPage', data: 'assets/data/specialist_messages.json' },
  'specialist-video-consultations': { title: 'الاستشارات عبر الفيديو', module: 'screens/specialist/specialist-video-consultations/specialist-video-consultations-page.tsx', component: 'SpecialistVideoConsultationsPage', data: 'assets/data/specialist_video_sessions.json' },
  'specialist-medical-records': { title: 'السجل المرضي والنفسي', module: 'screens/specialist/specialist-medical-records/specialist-medical-records-page.tsx', component: 'SpecialistMedicalRecordsPage', data: 'assets/data/specialist_medical_records.json' },
  'emergency-notifications': { title: 'الإشعارات الطارئة', module: 'screens/specialist/emergency-notifications/emergency-notifications-page.tsx', component: 'EmergencyNotificationsPage' },
  'progress-evaluation': { title: 'التقييم والمتابعة', module: 'screens/specialist/progress-evaluation/progress-evaluation-page.tsx', component: 'ProgressEvaluationPage', data: 'assets/data/progress_reports_batna.json' },
} as const satisfies Record<string, PushedScreenDef>;

export const APP_NAME = 'Mindhaven';

/**
 * The document title of a screen (the top pushed page, if any, else the route): its title, an en dash and
 * the app's name ("تسجيل الدخول – Mindhaven"); the app's name alone for the welcome screen.
 */
export function documentTitle(path: string, pushed?: keyof typeof pushedScreenList): string {
  const route: RouteDef | undefined = routeList.find((r) => r.path === path);
  const title = pushed ? pushedScreenList[pushed].title : route?.title;
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
