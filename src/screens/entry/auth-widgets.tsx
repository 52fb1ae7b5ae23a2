/*
 * Supplies the shared pieces of the entry forms: a page frame, headings, text fields, buttons and
 * a hook for sending requests. The fields are controlled: values and error texts come from the
 * parent, and each keystroke goes back through onChange. The e-mail, name and password fields are
 * thin settings over one base field that handles the label, the outline and the error text.
 * useAccountRequest complements the submit button: its isLoading suits the button's loading prop,
 * while isBusy serves press handlers that run before the next render.
 */
import { useCallback, useId, useRef, useState, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useNavigation } from '../../services/navigation';
import { useSnackbar } from '../../services/snackbar';
import { useIsMounted } from '../../widgets/use-mounted';
import { assetUrl } from '../../platform/assets';
import { amiri, colors, tajawal } from '../../theme/theme';
import { Spinner } from '../../widgets/centered-progress';
import { AuthAppBar } from './auth-app-bar';

export const emailHint = 'example@email.com';

/** Page frame of the entry screens: app bar, near-white background, a centred scrolling column. */
export function AuthPage({ title, backTo, children }: { title: string; backTo: string; children: ReactNode }) {
  // The side and bottom padding is 24px plus the device's safe-area inset, so with no insets it is
  // plain 24px. The content column stops growing at 480px and stays centred.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.nearWhite, display: 'flex', flexDirection: 'column' }}>
      <AuthAppBar title={title} backTo={backTo} />
      <Box
        component="main"
        sx={{
          flex: 1,
          pt: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          pl: 'calc(24px + env(safe-area-inset-left))',
          pr: 'calc(24px + env(safe-area-inset-right))',
        }}
      >
        <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Vertical space between items of a column. flexShrink 0 keeps its height when the column is short
 * of room. Sizes are pixels only above 1, since sx reads a height of 1 or less as a fraction of
 * the parent.
 */
export function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
}

/**
 * brightness(0) turns the image's visible pixels black and leaves transparent ones transparent.
 * With the height fixed at 80px, the 238 × 256 proportions give a width of about 74px.
 */
export function AuthLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={assetUrl('assets/images/MainLogo.png')}
        alt="شعار Mindhaven"
        width={238}
        height={256}
        sx={{ height: 80, width: 'auto', maxWidth: '100%', objectFit: 'contain', filter: 'brightness(0)', borderRadius: '16px' }}
      />
    </Box>
  );
}

/**
 * Passing focusRef makes the heading focusable from script, for instance to announce a changed
 * screen, without adding a Tab stop. The outline is off, so that focus is not drawn.
 */
export function Heading({ children, focusRef }: { children: ReactNode; focusRef?: Ref<HTMLHeadingElement> }) {
  return (
    <Typography
      component="h2"
      ref={focusRef}
      tabIndex={focusRef ? -1 : undefined}
      sx={{ fontFamily: amiri, fontSize: 28, fontWeight: 700, color: colors.darkGrey, textAlign: 'center', lineHeight: 1.4, outline: 'none' }}
    >
      {children}
    </Typography>
  );
}

export function Subtitle({ children, lineHeight = 1.5 }: { children: ReactNode; lineHeight?: number }) {
  return (
    <Typography sx={{ fontFamily: tajawal, fontSize: 16, color: colors.grey, textAlign: 'center', lineHeight }}>
      {children}
    </Typography>
  );
}

const adornmentIcon = { color: colors.grey };

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined means no error. The base field tests for undefined rather than for emptiness, so an
   * empty string would still turn the field red.
   */
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
}

interface AuthTextFieldProps extends FieldProps {
  label: string;
  placeholder: string;
  startIcon: ReactNode;
  endAdornment?: ReactNode;
  type?: string;
  autoComplete: string;
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * A field with an icon at its start whose label rests beside the icon and floats only while the field
 * has focus or text (the outlined field alone would keep it floated because of the icon).
 */
// Built from the field's parts rather than TextField, which also brings the whole select menu along.
function AuthTextField(props: AuthTextFieldProps) {
  const { label, placeholder, value, onChange, error, inputRef, startIcon, endAdornment, type, autoComplete, htmlInput } = props;
  // Tracked here because the label position is worked out by this component instead of being left
  // to the form control.
  const [focused, setFocused] = useState(false);
  const id = useId();
  // Shared by the error text and the input's aria-describedby, so a screen reader reads the error
  // with the field.
  const helperId = `${id}-helper-text`;
  // Drives both the label and the gap in the outline, which must agree or the border would run
  // through the floating label. An empty field without focus gives false; a single space counts as
  // text and gives true.
  const shrink = focused || value !== '';
  // The resting label starts 48px in to clear the icon, and its width limit of 100% minus 112px
  // leaves 64px at the other end. In inputProps the order matters: htmlInput follows the defaults
  // so a field can replace them, and aria-describedby follows htmlInput so a field cannot replace
  // it.
  return (
    <FormControl
      fullWidth
      variant="outlined"
      error={error !== undefined}
      sx={{
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { left: 48, maxWidth: 'calc(100% - 112px)' },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'error.main' },
        '& .MuiInputLabel-root.Mui-error': { color: 'error.main' },
        '& .MuiFormHelperText-root': { fontFamily: tajawal, fontSize: 12 },
      }}
    >
      <InputLabel htmlFor={id} shrink={shrink}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched={shrink}
        placeholder={placeholder}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputRef={inputRef}
        autoComplete={autoComplete}
        startAdornment={<InputAdornment position="start">{startIcon}</InputAdornment>}
        endAdornment={endAdornment}
        inputProps={{
          autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, ...htmlInput,
          'aria-describedby': error !== undefined ? helperId : undefined,
        }}
      />
      {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

/** Kept as text input: an e-mail input would trim what was typed, and the rules judge it untrimmed. */
export function EmailField(props: FieldProps) {
  // The address is typed left to right whatever the page direction, and inputMode asks for the
  // e-mail keyboard without changing the input's type.
  return (
    <AuthTextField
      {...props}
      label="البريد الإلكتروني"
      placeholder={emailHint}
      autoComplete="email"
      startIcon={<EmailOutlined sx={adornmentIcon} />}
      htmlInput={{ dir: 'ltr', inputMode: 'email' }}
    />
  );
}

export function NameField(props: FieldProps) {
  // "words" replaces the base field's autoCapitalize of "none", so touch keyboards can offer a
  // capital for each part of a name.
  return (
    <AuthTextField
      {...props}
      label="الاسم الكامل"
      placeholder="أدخل اسمك الكامل"
      autoComplete="name"
      startIcon={<PersonOutlined sx={adornmentIcon} />}
      htmlInput={{ autoCapitalize: 'words' }}
    />
  );
}

interface PasswordFieldProps extends FieldProps {
  label: string;
  placeholder: string;
  /**
   * Visibility belongs to the parent, so this field only reports a press of the eye and waits for
   * the new value.
   */
  visible: boolean;
  onToggleVisible: () => void;
  showLabel: string;
  hideLabel: string;
  autoComplete: 'current-password' | 'new-password';
}

/**
 * The icon shows the present state, an open eye while the text is readable, whereas the accessible
 * name tells what a press will do. Cancelling mouse-down keeps focus in the input, so typing can
 * go on after the eye is pressed.
 */
export function PasswordField({ visible, onToggleVisible, showLabel, hideLabel, ...props }: PasswordFieldProps) {
  return (
    <AuthTextField
      {...props}
      type={visible ? 'text' : 'password'}
      startIcon={<LockOutlined sx={adornmentIcon} />}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={visible ? hideLabel : showLabel}
            onClick={onToggleVisible}
            onMouseDown={(e) => e.preventDefault()}
            edge="end"
            sx={adornmentIcon}
          >
            {visible ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** The e-mail and password fields of sign-in and registration; the password's eye keeps its own state. */
export function EmailAndPasswordFields({ email, password, errors, refs, autoComplete }: {
  /**
   * Both pairs hold the current value and its setter, in the order useState returns them.
   */
  email: [string, (value: string) => void];
  password: [string, (value: string) => void];
  errors: { email?: string; password?: string };
  /**
   * In field order, e-mail first and password second, so a caller can focus the field it wants.
   */
  refs: [Ref<HTMLInputElement>, Ref<HTMLInputElement>];
  autoComplete: 'current-password' | 'new-password';
}) {
  // Starts hidden on each mount; keeping it here spares the forms from carrying it.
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

/**
 * The form's submit button, 56 high. While loading it is disabled and shows a small spinner (stroke 2),
 * keeping its label as the accessible name; it keeps its colour so the spinner stays visible.
 */
export function SubmitButton({ label, loading, variant = 'contained', onClick }: {
  label: string;
  loading: boolean;
  variant?: 'contained' | 'outlined';
  /** A plain button with this action; without it the button submits its form. */
  onClick?: () => void;
}) {
  const spinnerColour = variant === 'contained' ? '#FFFFFF' : colors.grey;
  // The label is passed as aria-label only during loading, when the spinner has taken the place of
  // the visible text. The disabled styles are needed because the button's default ones would fade
  // its colours.
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      onClick={onClick}
      variant={variant}
      disabled={loading}
      aria-label={loading ? label : undefined}
      aria-busy={loading}
      disableElevation={variant === 'outlined'}
      sx={{
        height: 56,
        py: 0,
        fontFamily: tajawal,
        fontSize: 16,
        fontWeight: 600,
        borderRadius: '12px',
        ...(variant === 'contained'
          ? { '&.Mui-disabled': { backgroundColor: colors.grey, color: '#FFFFFF', opacity: 0.85 } }
          : {
            color: colors.grey,
            borderColor: colors.grey,
            borderWidth: 1,
            '&:hover': { borderColor: colors.grey, backgroundColor: 'rgba(107,114,128,0.06)' },
            '&.Mui-disabled': { color: colors.grey, borderColor: colors.grey },
          }),
      }}
    >
      {loading ? <Spinner size={20} thickness={2.5} color={spinnerColour} /> : label}
    </Button>
  );
}

/** "prompt " followed by a text button that goes to a route. */
export function LinkRow({ prompt, action, to }: { prompt: string; action: string; to: string }) {
  const { go } = useNavigation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      <Typography component="span" sx={{ fontFamily: tajawal, fontSize: 14, color: colors.grey }}>
        {prompt}
      </Typography>
      <TextLinkButton onClick={() => go(to)} weight={600}>{action}</TextLinkButton>
    </Box>
  );
}

/**
 * minWidth 0 lifts the button's default minimum width, so a short word sits close to the text
 * beside it. Material UI buttons have the type "button" by default, so pressing one inside a form
 * does not submit it.
 */
export function TextLinkButton({ children, onClick, weight }: { children: ReactNode; onClick: () => void; weight: number }) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{ fontFamily: tajawal, fontSize: 14, fontWeight: weight, color: colors.grey, px: 1, minWidth: 0 }}
    >
      {children}
    </Button>
  );
}

/**
 * Sends one account request at a time: `isBusy()` answers true from the press until the answer is in
 * (before the disabled button is drawn), an answer after the screen was left is dropped, and a failure
 * shows `failure` in red.
 */
export function useAccountRequest() {
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  // A ref changes at once, while state is seen only after a render. A second press arriving before
  // the redraw can therefore already be recognised.
  const busy = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  // Reads the ref at the time of the call and keeps one identity across renders, so it can be held
  // in handlers or dependency lists without going stale.
  const isBusy = useCallback(() => busy.current, []);
  // Callers check isBusy() first, because send starts whatever request it is given. The request is
  // a function, not a promise, so the busy mark is set before the work begins, and an exception
  // thrown while starting it is caught too.
  async function send<T>(request: () => Promise<T>, onAnswer: (answer: T) => void, failure: string) {
    busy.current = true;
    setIsLoading(true);
    try {
      const answer = await request();
      // Returning here still runs the finally block, so the busy mark is cleared even when the
      // answer is dropped.
      if (!isMounted()) return;
      setIsLoading(false);
      // Called inside the try, so an exception thrown by onAnswer also ends in the failure
      // message. isBusy() stays true while it runs, although the loading state has already been
      // reset.
      onAnswer(answer);
    } catch {
      if (!isMounted()) return;
      setIsLoading(false);
      // The cause is not kept: whatever was thrown, the user sees the text the caller supplied.
      showSnackBar({ message: failure, color: colors.error });
    } finally {
      busy.current = false;
    }
  }
  return { isLoading, isBusy, send };
}
