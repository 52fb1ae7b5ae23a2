import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../../services/navigation';
import { useSnackbar } from '../../services/snackbar';
import { useIsMounted } from '../../widgets/use-mounted';
import { AuthService } from '../../services/auth-service';
import { UserType } from '../../models/user';
import { colors, tajawal } from '../../theme/theme';
import { firstFailing, loginFields, validateLoginForm, type FormErrors, type LoginForm } from './auth-validation';
import {
  AuthLogo, AuthPage, EmailField, Gap, Heading, LinkRow, PasswordField, SubmitButton, Subtitle, TextLinkButton,
} from './auth-widgets';

type Field = keyof LoginForm;

export function LoginScreen() {
  const { go } = useNavigation();
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [errors, setErrors] = useState<FormErrors<Field>>({});
  // Guards against a second press landing before the disabled button is drawn.
  const busy = useRef(false);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  async function handleLogin(event: FormEvent) {
    event.preventDefault();
    if (busy.current) return;
    const found = validateLoginForm({ email, password });
    setErrors(found);
    const failing = firstFailing(loginFields, found);
    if (failing) {
      ({ email: emailInput, password: passwordInput })[failing].current?.focus();
      return;
    }
    busy.current = true;
    setIsLoading(true);
    try {
      const user = await AuthService.instance.login(email.trim(), password, rememberMe);
      if (!isMounted()) return;
      setIsLoading(false);
      if (!user) {
        showSnackBar({ message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة', color: colors.error });
        return;
      }
      showSnackBar({ message: 'تم تسجيل الدخول بنجاح', color: colors.success });
      go(user.userType === UserType.specialist ? '/specialist-home' : '/client-home');
    } catch {
      if (!isMounted()) return;
      setIsLoading(false);
      showSnackBar({ message: 'حدث خطأ أثناء تسجيل الدخول', color: colors.error });
    } finally {
      busy.current = false;
    }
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
        <EmailField value={email} onChange={setEmail} error={errors.email} inputRef={emailInput} />
        <Gap size={20} />
        <PasswordField
          label="كلمة المرور"
          placeholder="أدخل كلمة المرور"
          value={password}
          onChange={setPassword}
          error={errors.password}
          inputRef={passwordInput}
          visible={isPasswordVisible}
          onToggleVisible={() => setIsPasswordVisible((v) => !v)}
          showLabel="إظهار كلمة المرور"
          hideLabel="إخفاء كلمة المرور"
          autoComplete="current-password"
        />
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

function OrSeparator() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, borderTop: `1px solid ${colors.lightGrey}` }} />
      <Typography sx={{ fontFamily: tajawal, fontSize: 14, color: colors.grey, px: 2 }}>أو</Typography>
      <Box sx={{ flex: 1, borderTop: `1px solid ${colors.lightGrey}` }} />
    </Box>
  );
}
