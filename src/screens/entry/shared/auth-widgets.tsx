import { useCallback, useId, useRef, useState, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { useNavigation } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { useIsMounted } from '../../../widgets/use-mounted';
import { colors } from '../../../theme/palette';
import { trackRequest } from '../../../platform/work-in-hand';
import type { AuthFailure } from '../../../services/auth-service';
import { AuthAppBar } from './auth-app-bar';
import { Icon, type IconName } from './entry-icons';
import { logoSources } from './logo-sources';
import './entry.css';

export const emailHint = 'example@email.com';

/** Page frame of the entry screens: app bar, near-white background, a centred scrolling column. */
export function AuthPage({ title, backTo, children }: { title: string; backTo: string; children: ReactNode }) {
  return (
    <div className="entry-page">
      <AuthAppBar title={title} backTo={backTo} />
      <main className="entry-main">
        <div className="entry-column">{children}</div>
      </main>
    </div>
  );
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden className="entry-gap" style={{ height: size }} />;
}

export function AuthLogo() {
  return (
    <div className="entry-logo-row">
      <img className="entry-logo" {...logoSources('assets/images/MainLogo.png')} alt="شعار Mindhaven" width={238} height={256} />
    </div>
  );
}

export function Heading({ children, focusRef }: { children: ReactNode; focusRef?: Ref<HTMLHeadingElement> }) {
  return (
    <h2 ref={focusRef} tabIndex={focusRef ? -1 : undefined} className="entry-heading">{children}</h2>
  );
}

export function Subtitle({ children, lineHeight = 1.5 }: { children: ReactNode; lineHeight?: number }) {
  return (
    <p className="entry-text entry-text--centre" style={lineHeight === 1.5 ? undefined : { lineHeight }}>{children}</p>
  );
}

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
}

interface AuthTextFieldProps extends FieldProps {
  label: string;
  placeholder: string;
  startIcon: IconName;
  end?: ReactNode;
  type?: string;
  autoComplete: string;
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * A labelled field with an icon at its start, helper text for its error and an optional end control. The
 * label rests beside the icon and floats into the outline's notch while the field has focus or text.
 */
function AuthTextField(props: AuthTextFieldProps) {
  const { label, placeholder, value, onChange, error, inputRef, startIcon, end, type, autoComplete, htmlInput } = props;
  const [focused, setFocused] = useState(false);
  const id = useId();
  const helperId = `${id}-helper-text`;
  const floated = focused || value !== '';
  const classes = ['entry-field', floated && 'entry-field--floated', focused && 'entry-field--focused', error !== undefined && 'entry-field--error'];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <label className="entry-field__label" htmlFor={id} id={`${id}-label`}>{label}</label>
      <div className={end ? 'entry-field__box entry-field__box--end' : 'entry-field__box'}>
        <span className="entry-field__start"><Icon name={startIcon} /></span>
        <input
          id={id}
          className="entry-field__input"
          placeholder={placeholder}
          type={type ?? 'text'}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          ref={inputRef}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          {...htmlInput}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? helperId : undefined}
        />
        {end && <span className="entry-field__end">{end}</span>}
        <fieldset aria-hidden className="entry-field__outline">
          <legend className="entry-field__notch"><span>{label}</span></legend>
        </fieldset>
      </div>
      {error !== undefined && <p id={helperId} className="entry-field__helper">{error}</p>}
    </div>
  );
}

/** Kept as text input: an e-mail input would trim what was typed, and the rules judge it untrimmed. */
export function EmailField(props: FieldProps) {
  return (
    <AuthTextField
      {...props}
      label="البريد الإلكتروني"
      placeholder={emailHint}
      autoComplete="email"
      startIcon="email"
      htmlInput={{ dir: 'ltr', inputMode: 'email' }}
    />
  );
}

export function NameField(props: FieldProps) {
  return (
    <AuthTextField
      {...props}
      label="الاسم الكامل"
      placeholder="أدخل اسمك الكامل"
      autoComplete="name"
      startIcon="person"
      htmlInput={{ autoCapitalize: 'words' }}
    />
  );
}

interface PasswordFieldProps extends FieldProps {
  label: string;
  placeholder: string;
  visible: boolean;
  onToggleVisible: () => void;
  showLabel: string;
  hideLabel: string;
  autoComplete: 'current-password' | 'new-password';
}

/** A password field with the eye at its end: open while the password is shown, crossed out while hidden. */
export function PasswordField({ visible, onToggleVisible, showLabel, hideLabel, ...props }: PasswordFieldProps) {
  return (
    <AuthTextField
      {...props}
      type={visible ? 'text' : 'password'}
      startIcon="lock"
      end={
        <button
          type="button"
          className="entry-icon-button"
          aria-label={visible ? hideLabel : showLabel}
          onClick={onToggleVisible}
          // The field keeps its focus (and its caret) while the eye is pressed.
          onMouseDown={(e) => e.preventDefault()}
        >
          <Icon name={visible ? 'visibility' : 'visibilityOff'} />
        </button>
      }
    />
  );
}

/** The e-mail and password fields of sign-in and registration; the password's eye keeps its own state. */
export function EmailAndPasswordFields({ email, password, errors, refs, autoComplete }: {
  email: [string, (value: string) => void];
  password: [string, (value: string) => void];
  errors: { email?: string; password?: string };
  refs: [Ref<HTMLInputElement>, Ref<HTMLInputElement>];
  autoComplete: 'current-password' | 'new-password';
}) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <EmailField value={email[0]} onChange={email[1]} error={errors.email} inputRef={refs[0]} />
      <Gap size={20} />
      <PasswordField
        label="كلمة المرور"
        placeholder="أدخل كلمة المرور"
        value={password[0]}
        onChange={password[1]}
        error={errors.password}
        inputRef={refs[1]}
        visible={visible}
        onToggleVisible={() => setVisible((v) => !v)}
        showLabel="إظهار كلمة المرور"
        hideLabel="إخفاء كلمة المرور"
        autoComplete={autoComplete}
      />
    </>
  );
}

/** The remember-me box: a real check box, drawn as the Material one. */
export function CheckBox({ checked, onChange, label }: { checked: boolean; onChange: (checked: boolean) => void; label: string }) {
  return (
    <label className="entry-check">
      <span className="entry-check__box">
        <input type="checkbox" className="entry-check__input" checked={checked} onChange={(e) => onChange(e.target.checked)} />
        <Icon name={checked ? 'boxTicked' : 'boxBlank'} />
      </span>
      <span className="entry-check__label">{label}</span>
    </label>
  );
}

/**
 * The form's submit button, 56 high, filled or outlined. While loading it is disabled and shows a small
 * spinner, keeping its label as the accessible name; it keeps its colour so the spinner stays visible.
 */
export function SubmitButton({ label, loading, variant = 'contained', onClick }: {
  label: string;
  loading: boolean;
  variant?: 'contained' | 'outlined';
  /** A plain button with this action; without it the button submits its form. */
  onClick?: () => void;
}) {
  return (
    <button
      type={onClick ? 'button' : 'submit'}
      onClick={onClick}
      className={variant === 'contained' ? 'entry-button entry-button--filled' : 'entry-button entry-button--outlined'}
      disabled={loading}
      aria-label={loading ? label : undefined}
      aria-busy={loading}
    >
      {loading ? <span className="entry-spinner" role="progressbar" aria-label="جارٍ التحميل" /> : label}
    </button>
  );
}

/** "prompt " followed by a text button that goes to a route. */
export function LinkRow({ prompt, action, to }: { prompt: string; action: string; to: string }) {
  const { go } = useNavigation();
  return (
    <div className="entry-row entry-row--centre">
      <span className="entry-text entry-text--small">{prompt}</span>
      <TextLinkButton onClick={() => go(to)} weight={600}>{action}</TextLinkButton>
    </div>
  );
}

export function TextLinkButton({ children, onClick, weight }: { children: ReactNode; onClick: () => void; weight: number }) {
  return (
    <button type="button" className="entry-button entry-button--text" style={{ fontWeight: weight }} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Sends one account request at a time: `isBusy()` answers true from the press until the answer is in
 * (before the disabled button is drawn), an answer after the screen was left is dropped, and a failure
 * shows `failure` in red.
 */
/** What the screens say when the device refused the write; null when the cause is what was typed. */
export function storeRefusalText(failure: AuthFailure | null, otherwise: string): string | null {
  if (failure === 'storage-full') return 'تعذّر الحفظ: مساحة التخزين على هذا الجهاز ممتلئة';
  return failure === null ? null : otherwise;
}

export function useAccountRequest() {
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  const busy = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  const isBusy = useCallback(() => busy.current, []);
  async function send<T>(request: () => Promise<T>, onAnswer: (answer: T) => void, failure: string) {
    busy.current = true;
    setIsLoading(true);
    try {
      // Under way until the answer is shown: a reload in between would lose it.
      const answer = await trackRequest(request());
      if (!isMounted()) return;
      setIsLoading(false);
      onAnswer(answer);
    } catch {
      if (!isMounted()) return;
      setIsLoading(false);
      showSnackBar({ message: failure, color: colors.error });
    } finally {
      busy.current = false;
    }
  }
  return { isLoading, isBusy, send };
}
