/*
 * Runs a two-stage password reset: an address form that gives way, after a timed wait, to a
 * confirmation showing that address and a resend button. Both handlers go through wait, which
 * holds one busy flag and one timer, so a press during a running wait starts nothing. No server is
 * asked in either handler, so any address that passes validation leads to the confirmation. Since
 * everything is held in component state, leaving and coming back starts again from an empty form.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockReset from '@mui/icons-material/LockReset';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import { useSnackbar } from '../../services/snackbar';
import { colors, tajawal } from '../../theme/theme';
import { validateEmail } from './auth-validation';
import { AuthPage, EmailField, Gap, Heading, LinkRow, SubmitButton, Subtitle } from './auth-widgets';

// No message is sent from the device: these waits stand in for the sending.
export const sendDelayMs = 2000;
export const resendDelayMs = 1000;

export function ForgotPasswordScreen() {
  const { showSnackBar } = useSnackbar();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  // Set to true once and not set back here, so the form returns only with a fresh mount.
  const [emailSent, setEmailSent] = useState(false);
  // Kept in a ref beside isLoading because a ref changes at once. A second submit arriving before
  // the next render would still read isLoading as false.
  const busy = useRef(false);
  // Id of the running wait, or null when none runs; the cleanup on leaving reads it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const emailInput = useRef<HTMLInputElement>(null);
  const sentHeading = useRef<HTMLHeadingElement>(null);

  // Leaving the screen cancels a running wait, so its later steps never happen.
  useEffect(() => () => { if (timer.current !== null) clearTimeout(timer.current); }, []);

  // Focus has to wait for the render that puts the heading in the document, and that same render
  // removes the form that held focus. On first mount emailSent is false and nothing moves.
  useEffect(() => { if (emailSent) sentHeading.current?.focus(); }, [emailSent]);

  // Callers must check busy first: a second call would overwrite the stored id, and the earlier
  // timeout could no longer be cancelled. The callback runs last, after the flag and id are reset.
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
    const message = validateEmail(email) ?? undefined;
    // Set on success too, so an error left by an earlier attempt disappears once the address
    // passes.
    setError(message);
    if (message) {
      emailInput.current?.focus();
      return;
    }
    wait(sendDelayMs, () => setEmailSent(true));
  }

  // Leaves emailSent alone, so the confirmation stays on screen and the resend can be repeated
  // after each 1000 ms wait.
  function resendEmail() {
    if (busy.current) return;
    wait(resendDelayMs, () => showSnackBar({ message: 'تم إرسال الرابط مرة أخرى', color: colors.success }));
  }

  return (
    <AuthPage title="استعادة كلمة المرور" backTo="/login">
      <Gap size={32} />
      <Box
        aria-hidden
        sx={{
          width: 100, height: 100, borderRadius: '50%', bgcolor: 'rgba(107,114,128,0.1)', mx: 'auto',
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        {emailSent
          ? <MarkEmailReadOutlined sx={{ fontSize: 48, color: colors.grey }} />
          : <LockReset sx={{ fontSize: 48, color: colors.grey }} />}
      </Box>
      <Gap size={32} />
      {emailSent ? (
        <>
          <Heading focusRef={sentHeading}>تم إرسال الرابط!</Heading>
          <Gap size={16} />
          <Subtitle>تم إرسال رابط إعادة تعيين كلمة المرور إلى:</Subtitle>
          <Gap size={8} />
          <Typography
            dir="ltr"
            sx={{ fontFamily: tajawal, fontSize: 16, fontWeight: 600, color: colors.darkGrey, textAlign: 'center', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
          >
            {email}
          </Typography>
          <Gap size={24} />
          <Box
            sx={{
              p: 2, bgcolor: '#F3F4F6', border: '1px solid #E5E7EB', borderRadius: '12px',
              display: 'flex', flexDirection: 'column', alignItems: 'center',
            }}
          >
            <InfoOutlined aria-hidden sx={{ fontSize: 24, color: colors.grey }} />
            <Gap size={8} />
            <Typography sx={{ fontFamily: tajawal, fontSize: 14, color: colors.grey, lineHeight: 1.4, textAlign: 'center' }}>
              تحقق من صندوق الوارد وصندوق الرسائل المزعجة. قد يستغرق وصول الرسالة بضع دقائق.
            </Typography>
          </Box>
          <Gap size={32} />
          <SubmitButton label="إعادة إرسال الرابط" loading={isLoading} variant="outlined" onClick={resendEmail} />
        </>
      ) : (
        <Box component="form" noValidate onSubmit={handleResetPassword} sx={{ display: 'flex', flexDirection: 'column' }}>
          <Heading>نسيت كلمة المرور؟</Heading>
          <Gap size={16} />
          <Subtitle>لا تقلق! أدخل بريدك الإلكتروني وسنرسل لك رابط لإعادة تعيين كلمة المرور</Subtitle>
          <Gap size={40} />
          <EmailField value={email} onChange={setEmail} error={error} inputRef={emailInput} />
          <Gap size={32} />
          <SubmitButton label="إرسال رابط الاستعادة" loading={isLoading} />
        </Box>
      )}
      <Gap size={32} />
      <LinkRow prompt="تذكرت كلمة المرور؟ " action="تسجيل الدخول" to="/login" />
      <Gap size={32} />
    </AuthPage>
  );
}
