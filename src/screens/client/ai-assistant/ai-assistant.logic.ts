import { errorText } from '../../../platform/error-text';

/** One entry of the conversation, built once and never changed. */
export interface ChatMessage {
  readonly text: string;
  /** True for what the client typed; false for the welcome entry, a reply or an error notice. */
  readonly isUser: boolean;
  readonly timestamp: Date;
  /** In an error notice, the failure's own (Latin) text, drawn isolated so the Arabic line keeps its order. */
  readonly failure?: string;
}

export const welcomeText =
  'مرحباً بك! أنا مساعدك الذكي في تطبيق Mindhaven. يمكنني مساعدتك في:\n\n' +
  '• تقديم نصائح أولية للصحة النفسية\n• إرشادك لاختيار الأخصائي المناسب\n• الإجابة على أسئلتك حول الخدمات المتاحة\n\n' +
  'كيف يمكنني مساعدتك اليوم؟';

/** The entry shown in the conversation when an exchange fails. */
export function errorNotice(failure: string): string {
  return `عذراً، حدث خطأ في الاتصال: ${failure}. يرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.`;
}

/** A failure's text as the notice and the debug log show it, with the key blotted out should a body echo it. */
export function failureText(error: unknown, apiKey: string): string {
  const text = errorText(error);
  return apiKey === '' ? text : text.split(apiKey).join('***');
}

/** Clock text of an entry: 24-hour local time, two digits each, no date. */
export function formatTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
