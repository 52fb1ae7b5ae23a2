/*
 * Collects the account type and four text fields, and creates an account from them. A submit
 * validates the texts and either focuses the topmost failing field or sends the request through
 * `useAccountRequest`, which tracks loading and reports a thrown error with `registerFailedText`.
 * A false answer keeps the user on the form with the fields intact; a true one leads to the login
 * screen, because registering does not sign the user in. All field values live here as state, and
 * the shared widgets only display and change them.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { useNavigation } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { AuthService } from '../../../services/auth-service';
import { UserType } from '../../../models/user';
import { colors } from '../../../theme/palette';
import { firstFailing, registerFields, validateRegisterForm, type FormErrors, type RegisterForm } from '../shared/auth-validation';
import { AccountTypeChoice } from './account-type-choice';
import { AuthPage, EmailAndPasswordFields, Gap, Heading, LinkRow, NameField, PasswordField, storeRefusalText, SubmitButton, Subtitle, useAccountRequest } from '../shared/auth-widgets';

type Field = keyof RegisterForm;

const registerFailedText = 'حدث خطأ أثناء إنشاء الحساب';

export function RegisterScreen() {
  const { go } = useNavigation();
  const { showSnackBar } = useSnackbar();
  // Ties the visible caption to the radio group, which takes its accessible name from it.
  const typeLabelId = useId();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One type is selected from the start, so the choice needs no validation rule and no error text.
  const [selectedUserType, setSelectedUserType] = useState<UserType>(UserType.client);
  // Covers the confirmation only; the first password field has its own switch inside
  // `EmailAndPasswordFields`.
  const [isConfirmPasswordVisible, setIsConfirmPasswordVisible] = useState(false);
  const { isLoading, isBusy, send } = useAccountRequest();
  const [errors, setErrors] = useState<FormErrors<Field>>({});
  const nameInput = useRef<HTMLInputElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const confirmInput = useRef<HTMLInputElement>(null);

  async function handleRegister(event: FormEvent) {
    event.preventDefault();
    if (isBusy()) return;
    // Validation sees the texts as typed; trimming happens later, when the request is built.
    const found = validateRegisterForm({ name, email, password, confirmPassword });
    setErrors(found);
    // `registerFields` sets the order, top to bottom on screen. With both the e-mail and the
    // confirmation failing, this gives `email`.
    const failing = firstFailing(registerFields, found);
    if (failing) {
      // The keys must be the names used in `registerFields`, since `failing` picks the ref by that
      // name.
      const inputs = { name: nameInput, email: emailInput, password: passwordInput, confirmPassword: confirmInput };
      inputs[failing].current?.focus();
      return;
    }
    const auth = AuthService.instance;
    // The name loses its outer spaces, but the password must stay untouched: the login screen also
    // sends it as typed, and trimming on one side would make the two differ.
    await send(() => auth.register(email.trim(), name.trim(), password, selectedUserType), (created) => {
      if (!created) {
        // False alone does not tell why. A full store gets its own text, another recorded failure
        // the general one, and null leaves `refused` null, so the message about the e-mail is
        // used.
        const refused = storeRefusalText(auth.lastFailure, registerFailedText);
        showSnackBar({ message: refused ?? 'فشل في إنشاء الحساب. قد يكون البريد الإلكتروني مستخدماً بالفعل', color: colors.error });
        return;
      }
      showSnackBar({ message: 'تم إنشاء الحساب بنجاح', color: colors.success });
      go('/login');
    }, registerFailedText);
  }

  return (
    <AuthPage title="إنشاء حساب جديد" backTo="/">
      <form noValidate onSubmit={handleRegister} className="entry-form">
        <Gap size={24} />
        <Heading>انضم إلينا اليوم</Heading>
        <Gap size={8} />
        <Subtitle>أنشئ حسابك للبدء في رحلة العلاج النفسي</Subtitle>
        <Gap size={32} />
        <p id={typeLabelId} className="entry-text entry-text--strong">نوع الحساب</p>
        <Gap size={12} />
        <AccountTypeChoice value={selectedUserType} onChange={setSelectedUserType} labelledBy={typeLabelId} />
        <Gap size={24} />
        <NameField
          value={name}
          onChange={setName}
          error={errors.name}
          inputRef={nameInput}
        />
        <Gap size={20} />
        <EmailAndPasswordFields email={[email, setEmail]} password={[password, setPassword]} errors={errors} refs={[emailInput, passwordInput]} autoComplete="new-password" />
        <Gap size={20} />
        <PasswordField
          label="تأكيد كلمة المرور"
          placeholder="أعد إدخال كلمة المرور"
          value={confirmPassword}
          onChange={setConfirmPassword}
          error={errors.confirmPassword}
          inputRef={confirmInput}
          visible={isConfirmPasswordVisible}
          onToggleVisible={() => setIsConfirmPasswordVisible((v) => !v)}
          showLabel="إظهار تأكيد كلمة المرور"
          hideLabel="إخفاء تأكيد كلمة المرور"
          autoComplete="new-password"
        />
        <Gap size={32} />
        <SubmitButton label="إنشاء الحساب" loading={isLoading} />
        <Gap size={24} />
        <LinkRow prompt="لديك حساب بالفعل؟ " action="تسجيل الدخول" to="/login" />
        <Gap size={32} />
      </form>
    </AuthPage>
  );
}
