/*
 * Signs a user in with e-mail and password and sends them to the home page for their account type.
 * A submit passes through a busy check, then validation of both fields, and only then reaches
 * AuthService through send, which comes with the loading state from useAccountRequest. A failed
 * validation ends at the first wrong field, while refused credentials end in a snack bar with the
 * form left as it was.
 */
import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../../services/navigation';
import { useSnackbar } from '../../services/snackbar';
import { AuthService } from '../../services/auth-service';
import { UserType } from '../../models/user';
import { colors, tajawal } from '../../theme/theme';
import { firstFailing, loginFields, validateLoginForm, type FormErrors, type LoginForm } from './auth-validation';
import {
  AuthLogo, AuthPage, EmailAndPasswordFields, Gap, Heading, LinkRow, SubmitButton, Subtitle, TextLinkButton, useAccountRequest,
} from './auth-widgets';

type Field = keyof LoginForm;

export function LoginScreen() {
  const { go } = useNavigation();
  const { showSnackBar } = useSnackbar();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // isLoading drives the button's appearance, while isBusy is called at the moment of a submit, so
  // it doesn't depend on the last render.
  const { isLoading, isBusy, send } = useAccountRequest();
  const [rememberMe, setRememberMe] = useState(false);
  // An empty object means no field shows an error. Each submit that isn't blocked replaces the
  // whole object, so corrected fields lose their old message.
  const [errors, setErrors] = useState<FormErrors<Field>>({});
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  async function handleLogin(event: FormEvent) {
    event.preventDefault();
    if (isBusy()) return;
    const found = validateLoginForm({ email, password });
    setErrors(found);
    // loginFields sets the order in which fields are searched, so when both fail, one decides the
    // focus and the other only shows its message.
    const failing = firstFailing(loginFields, found);
    if (failing) {
      // Maps the failing field's name to its input; a field added to LoginForm needs a ref here
      // too.
      ({ email: emailInput, password: passwordInput })[failing].current?.focus();
      return;
    }
    // The password is passed on without trimming, so a space at its end counts as part of it.
    await send(() => AuthService.instance.login(email.trim(), password, rememberMe), (user) => {
      // A null user means the credentials were refused. Returning here keeps the user on this page
      // with both fields still filled in.
      if (!user) {
        showSnackBar({ message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة', color: colors.error });
        return;
      }
      showSnackBar({ message: 'تم تسجيل الدخول بنجاح', color: colors.success });
      // Only the specialist type is tested for, so any other type lands on the client home.
      go(user.userType === UserType.specialist ? '/specialist-home' : '/client-home');
    }, 'حدث خطأ أثناء تسجيل الدخول');
  }

  return (
    <AuthPage title="تسجيل الدخول" backTo="/">
      <Box component="form" noValidate onSubmit={handleLogin} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Gap size={32} />
        <AuthLogo />
        <Gap size={32} />
        <Heading>مرحباً بك مرة أخرى</Heading>
        <Gap size={8} />
        <Subtitle>سجل دخولك للوصول إلى حسابك</Subtitle>
        <Gap size={40} />
        <EmailAndPasswordFields email={[email, setEmail]} password={[password, setPassword]} errors={errors} refs={[emailInput, passwordInput]} autoComplete="current-password" />
        <Gap size={16} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FormControlLabel
            sx={{ m: 0 }}
            control={
              <Checkbox
                checked={rememberMe}
                onChange={(e) => setRememberMe(e.target.checked)}
                sx={{ color: colors.grey, '&.Mui-checked': { color: colors.grey } }}
              />
            }
            label={<Typography sx={{ fontFamily: tajawal, fontSize: 14, color: colors.grey }}>تذكرني</Typography>}
          />
          <Box sx={{ flex: 1 }} />
          <TextLinkButton onClick={() => go('/forgot-password')} weight={500}>نسيت كلمة المرور؟</TextLinkButton>
        </Box>
        <Gap size={32} />
        <SubmitButton label="تسجيل الدخول" loading={isLoading} />
        <Gap size={24} />
        <OrSeparator />
        <Gap size={24} />
        <LinkRow prompt="ليس لديك حساب؟ " action="إنشاء حساب جديد" to="/register" />
        <Gap size={32} />
      </Box>
    </AuthPage>
  );
}

/**
 * Both lines take an equal share of the free width, which keeps the word between them centred.
 */
function OrSeparator() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, borderTop: `1px solid ${colors.lightGrey}` }} />
      <Typography sx={{ fontFamily: tajawal, fontSize: 14, color: colors.grey, px: 2 }}>أو</Typography>
      <Box sx={{ flex: 1, borderTop: `1px solid ${colors.lightGrey}` }} />
    </Box>
  );
}
