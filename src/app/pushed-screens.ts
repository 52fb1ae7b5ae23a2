import type { ComponentType } from 'react';
import type { PushedScreenName, PushedScreenProps } from '../services/navigation';

export interface PushedScreenDef {
  /** Shown by the placeholder page until the screen itself is built. */
  title: string;
  load?: () => Promise<ComponentType<PushedScreenProps>>;
}

/**
 * Every screen that is pushed over a routed one, by name (names go into history state, so keep them stable).
 * A screen's issue adds its `load`; until then the entry opens a plain page with its title.
 */
export const pushedScreens = {
  // client services
  'specialist-search': { title: 'البحث عن أخصائي', load: async () => (await import('../screens/client/specialist-search/specialist-search-page')).SpecialistSearchPage },
  'ai-assistant': { title: 'مساعد بالذكاء الاصطناعي', load: async () => (await import('../screens/client/ai-assistant/ai-assistant-page')).AIAssistantPage },
  'video-consultation': { title: 'الاستشارات عبر الفيديو', load: async () => (await import('../screens/client/video-consultation/video-consultation-page')).VideoConsultationPage },
  'emergency-messages': { title: 'الرسائل الطارئة', load: async () => (await import('../screens/client/emergency-messages/emergency-messages-page')).EmergencyMessagesPage },
  notifications: { title: 'الإشعارات', load: async () => (await import('../screens/client/notifications/notifications-page')).NotificationsPage },
  'parents-forum': { title: 'منتدى الآباء', load: async () => (await import('../screens/client/parents-forum/parents-forum-page')).ParentsForumPage },
  // specialist workspace
  'specialist-appointments': { title: 'المواعيد', load: async () => (await import('../screens/specialist/specialist-appointments/specialist-appointments-page')).SpecialistAppointmentsPage },
  'specialist-messages': { title: 'الرسائل', load: async () => (await import('../screens/specialist/specialist-messages/specialist-messages-page')).SpecialistMessagesPage },
  'specialist-video-consultations': { title: 'الاستشارات عبر الفيديو', load: async () => (await import('../screens/specialist/specialist-video-consultations/specialist-video-consultations-page')).SpecialistVideoConsultationsPage },
  'specialist-medical-records': { title: 'السجل المرضي والنفسي', load: async () => (await import('../screens/specialist/specialist-medical-records/specialist-medical-records-page')).SpecialistMedicalRecordsPage },
  'emergency-notifications': { title: 'الإشعارات الطارئة', load: async () => (await import('../screens/specialist/emergency-notifications/emergency-notifications-page')).EmergencyNotificationsPage },
  'progress-evaluation': { title: 'التقييم والمتابعة', load: async () => (await import('../screens/specialist/progress-evaluation/progress-evaluation-page')).ProgressEvaluationPage },
} satisfies Record<PushedScreenName, PushedScreenDef>;
