/*
 * Runs a sign-in attempt from the typed text to the home page of the user's role. A submit checks
 * the text first; a failing field gets its message and the focus, and the attempt ends there. A
 * passing form goes to `AuthService` through `send`, which holds the loading state and hands the
 * answer to a callback. That callback shows a snackbar and, when a user came back, navigates by
 * `userType`.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigation } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { AuthService, type AuthFailure } from '../../../services/auth-service';
import { UserType } from '../../../models/user';
import { colors } from '../../../theme/palette';
import { firstFailing, loginFields, validateLoginForm, type FormErrors, type LoginForm } from '../shared/auth-validation';
import {
  AuthLogo, AuthPage, CheckBox, EmailAndPasswordFields, Gap, Heading, LinkRow, storeRefusalText, SubmitButton, Subtitle, TextLinkButton, useAccountRequest,
} from '../shared/auth-widgets';

type Field = keyof LoginForm;

// The homes a sign-in leads to: loaded while this screen is idle, and at once when it is pressed.
const HOMES = ['/client-home', '/specialist-home'] as const;
const loginFailedText = 'حدث خطأ أثناء تسجيل الدخول';
/**
 * Null means there is no refusal to report, so the caller's `??` falls through to the
 * wrong-credentials message.
 */
const refusalText = (failure: AuthFailure | null) => storeRefusalText(failure, loginFailedText);

export function LoginScreen() {
  const { go, warm } = useNavigation();
  // The arrow passes on what `warm` returns, so React would run a returned function as cleanup on
  // unmount or when `warm` changes.
  useEffect(() => warm(HOMES), [warm]);
  const { showSnackBar } = useSnackbar();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { isLoading, isBusy, send } = useAccountRequest();
  const [rememberMe, setRememberMe] = useState(false);
  const [errors, setErrors] = useState<FormErrors<Field>>({});
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  async function handleLogin(event: FormEvent) {
    event.preventDefault();
    // A ref answers here, not `isLoading`: state read in this closure stays false until the next
    // render, so a quick second Enter would pass it.
    if (isBusy()) return;
    const found = validateLoginForm({ email, password });
    // Set on a passing form too: the empty object clears the messages of the previous press.
    setErrors(found);
    const failing = firstFailing(loginFields, found);
    if (failing) {
      // `failing` is a key of `LoginForm`, so a field added to the form needs its ref in this map
      // as well.
      ({ email: emailInput, password: passwordInput })[failing].current?.focus();
      return;
    }
    // The account check takes a while with the page idle: the home it leads to loads meanwhile.
    warm(HOMES, 'now');
    const auth = AuthService.instance;
    // The e-mail rule has already turned down surrounding spaces, so the trim leaves a passing
    // address as it is. The password goes out exactly as typed.
    await send(() => auth.login(email.trim(), password, rememberMe), (user) => {
      if (!user) {
        showSnackBar({ message: refusalText(auth.lastFailure) ?? 'البريد الإلكتروني أو كلمة المرور غير صحيحة', color: colors.error });
        return;
      }
      showSnackBar({ message: 'تم تسجيل الدخول بنجاح', color: colors.success });
      // Specialist is the one role tested; a user of another type lands on the client home.
      go(user.userType === UserType.specialist ? '/specialist-home' : '/client-home');
    }, loginFailedText);
  }

  return (
    <AuthPage title="تسجيل الدخول" backTo="/">
      <form noValidate onSubmit={handleLogin} className="entry-form">
        <Gap size={32} />
        <AuthLogo />
        <Gap size={32} />
        <Heading>مرحباً بك مرة أخرى</Heading>
        <Gap size={8} />
        <Subtitle>سجل دخولك للوصول إلى حسابك</Subtitle>
        <Gap size={40} />
        <EmailAndPasswordFields email={[email, setEmail]} password={[password, setPassword]} errors={errors} refs={[emailInput, passwordInput]} autoComplete="current-password" />
        <Gap size={16} />
        <div className="entry-row">
          <CheckBox checked={rememberMe} onChange={setRememberMe} label="تذكرني" />
          <span className="entry-row__space" />
          <TextLinkButton onClick={() => go('/forgot-password')} weight={500}>نسيت كلمة المرور؟</TextLinkButton>
        </div>
        <Gap size={32} />
        <SubmitButton label="تسجيل الدخول" loading={isLoading} />
        <Gap size={24} />
        <OrSeparator />
        <Gap size={24} />
        <LinkRow prompt="ليس لديك حساب؟ " action="إنشاء حساب جديد" to="/register" />
        <Gap size={32} />
      </form>
    </AuthPage>
  );
}

function OrSeparator() {
  return (
    <div className="entry-or">
      <span className="entry-or__line" />
      <p className="entry-text entry-text--small entry-or__text">أو</p>
      <span className="entry-or__line" />
    </div>
  );
}
