/*
 * Takes an address, validates it and, after a simulated delay, swaps the form for a confirmation
 * that can be resent. Submitting and resending share the wait helper, whose busy ref blocks
 * overlapping runs and whose stored timer id lets unmounting cancel the one in progress. Only the
 * submit path validates; the resend relies on the address having passed already, as the field is
 * no longer on screen by then.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useSnackbar } from '../../../services/snackbar';
import { colors } from '../../../theme/palette';
import { Icon } from '../shared/entry-icons';
import { validateEmail } from '../shared/auth-validation';
import { AuthPage, EmailField, Gap, Heading, LinkRow, SubmitButton, Subtitle } from '../shared/auth-widgets';

// No message is sent from the device: these waits stand in for the sending.
export const sendDelayMs = 2000;
export const resendDelayMs = 1000;

export function ForgotPasswordScreen() {
  const { showSnackBar } = useSnackbar();
  // Kept exactly as typed, because the confirmation prints this same value.
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [emailSent, setEmailSent] = useState(false);
  // Read by the handlers in place of isLoading, whose value inside a handler is the one from its
  // own render and may lag behind.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const emailInput = useRef<HTMLInputElement>(null);
  const sentHeading = useRef<HTMLHeadingElement>(null);

  // Leaving the screen cancels a running wait, so its later steps never happen.
  useEffect(() => () => { if (timer.current !== null) clearTimeout(timer.current); }, []);

  // Runs after the confirmation is rendered, when the heading ref is filled. Calling focus from
  // the timer callback would come too early, as the heading doesn't exist yet.
  useEffect(() => { if (emailSent) sentHeading.current?.focus(); }, [emailSent]);

  // Start it only when busy is false, since there is room for one timer id. For a submit, the
  // button is disabled at 0 ms; at 2000 ms the flag, id and spinner are cleared, and then the
  // callback shows the confirmation.
  function wait(ms: number, then: () => void) {
    busy.current = true;
    setIsLoading(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      busy.current = false;
      setIsLoading(false);
      then();
    }, ms);
  }

  function handleResetPassword(event: FormEvent) {
    event.preventDefault();
    if (busy.current) return;
    // Turns a null result into undefined, the value the error state uses for no error.
    const message = validateEmail(email) ?? undefined;
    setError(message);
    if (message) {
      // Puts the user back in the field to correct it; no wait is started, so the button stays
      // enabled.
      emailInput.current?.focus();
      return;
    }
    wait(sendDelayMs, () => setEmailSent(true));
  }

  function resendEmail() {
    if (busy.current) return;
    wait(resendDelayMs, () => showSnackBar({ message: 'تم إرسال الرابط مرة أخرى', color: colors.success }));
  }

  return (
    <AuthPage title="استعادة كلمة المرور" backTo="/login">
      <Gap size={32} />
      <div aria-hidden className="entry-badge">
        <Icon name={emailSent ? 'emailRead' : 'lockReset'} size={48} />
      </div>
      <Gap size={32} />
      {emailSent ? (
        <>
          <Heading focusRef={sentHeading}>تم إرسال الرابط!</Heading>
          <Gap size={16} />
          <Subtitle>تم إرسال رابط إعادة تعيين كلمة المرور إلى:</Subtitle>
          <Gap size={8} />
          <p dir="ltr" className="entry-text entry-text--centre entry-text--strong entry-sent-address">{email}</p>
          <Gap size={24} />
          <div className="entry-note">
            <Icon name="info" />
            <Gap size={8} />
            <p className="entry-text entry-text--small entry-text--centre" style={{ lineHeight: 1.4 }}>
              تحقق من صندوق الوارد وصندوق الرسائل المزعجة. قد يستغرق وصول الرسالة بضع دقائق.
            </p>
          </div>
          <Gap size={32} />
          <SubmitButton label="إعادة إرسال الرابط" loading={isLoading} variant="outlined" onClick={resendEmail} />
        </>
      ) : (
        <form noValidate onSubmit={handleResetPassword} className="entry-form">
          <Heading>نسيت كلمة المرور؟</Heading>
          <Gap size={16} />
          <Subtitle>لا تقلق! أدخل بريدك الإلكتروني وسنرسل لك رابط لإعادة تعيين كلمة المرور</Subtitle>
          <Gap size={40} />
          <EmailField value={email} onChange={setEmail} error={error} inputRef={emailInput} />
          <Gap size={32} />
          <SubmitButton label="إرسال رابط الاستعادة" loading={isLoading} />
        </form>
      )}
      <Gap size={32} />
      <LinkRow prompt="تذكرت كلمة المرور؟ " action="تسجيل الدخول" to="/login" />
      <Gap size={32} />
    </AuthPage>
  );
}
