// Form rules shared by the sign-in, registration and recovery screens. Every rule looks at the text
// exactly as typed; lengths are counted in UTF-16 code units, as `.length` does.

/** Without the `u` flag `\w` is ASCII only, so Arabic letters never match. */
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const minPasswordLength = 6;
export const minNameLength = 2;

export function validateEmail(text: string): string | null {
  if (text.length === 0) return 'يرجى إدخال البريد الإلكتروني';
  if (!emailPattern.test(text)) return 'يرجى إدخال بريد إلكتروني صحيح';
  return null;
}

export function validatePassword(text: string): string | null {
  if (text.length === 0) return 'يرجى إدخال كلمة المرور';
  if (text.length < minPasswordLength) return 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
  return null;
}

export function validateName(text: string): string | null {
  if (text.length === 0) return 'يرجى إدخال الاسم الكامل';
  if (text.length < minNameLength) return 'الاسم يجب أن يكون حرفين على الأقل';
  return null;
}

export function validateConfirmPassword(text: string, password: string): string | null {
  if (text.length === 0) return 'يرجى تأكيد كلمة المرور';
  if (text !== password) return 'كلمة المرور غير متطابقة';
  return null;
}

/** A field's message, or no entry when it passes. */
export type FormErrors<F extends string> = Partial<Record<F, string>>;

export interface LoginForm {
  email: string;
  password: string;
}

export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** Field order on screen: the first failing one takes the focus. */
export const loginFields = ['email', 'password'] as const satisfies readonly (keyof LoginForm)[];
export const registerFields = ['name', 'email', 'password', 'confirmPassword'] as const satisfies readonly (keyof RegisterForm)[];

function collect<F extends string>(checks: [F, string | null][]): FormErrors<F> {
  const errors: FormErrors<F> = {};
  for (const [field, message] of checks) if (message !== null) errors[field] = message;
  return errors;
}

export function validateLoginForm(form: LoginForm): FormErrors<keyof LoginForm> {
  return collect<keyof LoginForm>([
    ['email', validateEmail(form.email)],
    ['password', validatePassword(form.password)],
  ]);
}

export function validateRegisterForm(form: RegisterForm): FormErrors<keyof RegisterForm> {
  return collect<keyof RegisterForm>([
    ['name', validateName(form.name)],
    ['email', validateEmail(form.email)],
    ['password', validatePassword(form.password)],
    ['confirmPassword', validateConfirmPassword(form.confirmPassword, form.password)],
  ]);
}

export function firstFailing<F extends string>(order: readonly F[], errors: FormErrors<F>): F | null {
  return order.find((field) => errors[field] !== undefined) ?? null;
}
