/*
 * Provides the labelled, outlined field of the account forms and a simpler field with only a hint.
 * In the first, the outer component draws the label and holds whether the password is visible,
 * while the inner one draws the input, decides when an error shows and listens for the form's
 * submit event. The parent owns the text: each keystroke goes out through `onChange` and must come
 * back as `value`. The plain field keeps its own text and only reports changes.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { MIN_TAP_TARGET } from './motion';

const CURSOR = '#00C853';
const ERROR_RED = '#E57373';

/**
 * Passed straight to the input's `inputMode`, which picks the on-screen keyboard and validates
 * nothing.
 */
export type KeyboardType = 'email' | 'text' | 'numeric' | 'tel' | 'decimal' | 'search' | 'url';

export interface TextControlFormProps {
  /** Identifies the field in its form ("email", "password"). */
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly obscureText?: boolean;
  /** CSS padding inside the field. */
  readonly contentPadding?: string;
  /**
   * Returns the message to show. Null, undefined and an empty string all count as no error,
   * because the result is tested for truth.
   */
  readonly validator?: (text: string) => string | null | undefined;
  /** Called with the text when the form it belongs to is submitted. */
  readonly onSaved?: (text: string) => void;
  readonly onTap?: () => void;
  readonly readOnly?: boolean;
  readonly labelBottomPadding?: number;
  readonly keyboardType?: KeyboardType;
  /**
   * Adds the eye button and takes over masking: when true, `obscureText` no longer decides whether
   * the text is hidden.
   */
  readonly showPasswordToggle?: boolean;
  /** "current-password" on sign-in, "new-password" on sign-up, "email", ... */
  readonly autoComplete?: string;
  /** Shows the validator's message even before the field is left (after a submit attempt). */
  readonly showErrors?: boolean;
}

/** The white-outlined field of the sign-in and sign-up forms, with its label and show-password eye. */
export function TextControlForm(form: TextControlFormProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The label finds its input by an id built from the name: "email" gives `field-email` on both
  // sides. Names must therefore be unique on the page, not just within one form.
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={`field-${form.name}`}
        sx={{
          display: 'block',
          color: '#FFFFFF',
          fontSize: 15,
          fontWeight: 700,
          pl: '20px',
          pb: `${form.labelBottomPadding ?? 0}px`,
        }}
      >
        {form.label}
      </Typography>
      <FormControlRegisterState
        form={form}
        passwordVisible={passwordVisible}
        onToggleVisibility={() => setPasswordVisible((visible) => !visible)}
      />
    </Box>
  );
}

interface FormControlRegisterStateProps {
  readonly form: TextControlFormProps;
  readonly onToggleVisibility: () => void;
  readonly passwordVisible: boolean;
}

export function FormControlRegisterState({
  form,
  onToggleVisibility,
  passwordVisible,
}: FormControlRegisterStateProps) {
  // Needed to reach the DOM input and, through it, the form that owns it.
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  // Set on the first blur and not reset, so from then on the message follows the text as it is
  // typed.
  const [touched, setTouched] = useState(false);
  const { onSaved, value } = form;

  // Saving follows the form: the text is handed over when its form is submitted.
  const latest = useRef(value);
  // Keeps the newest text where the submit listener can read it, so that listener need not be
  // replaced on each keystroke.
  useEffect(() => {
    latest.current = value;
  }, [value]);
  // Listens on the form element itself, so this runs before the form's React `onSubmit`, which
  // React dispatches from the root: saved values are ready by then. Outside a form, or without
  // `onSaved`, nothing is registered. The handler does not consult the validator. A callback that
  // changes identity on each render makes the listener be removed and added again each time.
  useEffect(() => {
    const owner = inputRef.current?.form;
    if (!owner || !onSaved) return;
    const save = () => onSaved(latest.current);
    owner.addEventListener('submit', save);
    return () => owner.removeEventListener('submit', save);
  }, [onSaved]);

  // With the eye, masking is the opposite of `passwordVisible`; without it, `obscureText` decides
  // and defaults to visible text.
  const hidden = form.showPasswordToggle ? !passwordVisible : (form.obscureText ?? false);
  // Unlike `hidden`, this stays true while the eye reveals the text, so the keyboard hints for
  // passwords remain in force.
  const secret = form.showPasswordToggle === true || form.obscureText === true;
  // The validator runs during render, and only once an error may show, so it should be quick and
  // free of side effects.
  const error = touched || form.showErrors ? (form.validator?.(value) ?? null) : null;
  const outline = error ? ERROR_RED : '#FFFFFF';

  return (
    <Box>
      <InputBase
        id={`field-${form.name}`}
        name={form.name}
        inputRef={inputRef}
        value={value}
        readOnly={form.readOnly}
        type={hidden ? 'password' : 'text'}
        onChange={(event) => form.onChange(event.target.value)}
        onBlur={() => setTouched(true)}
        onClick={form.onTap}
        inputProps={{
          inputMode: secret ? undefined : (form.keyboardType ?? 'email'),
          autoComplete: form.autoComplete,
          // A keyboard must not learn or "fix" a password, and e-mail addresses are not prose.
          autoCorrect: secret ? 'off' : undefined,
          spellCheck: secret ? false : undefined,
          autoCapitalize: secret || (form.keyboardType ?? 'email') === 'email' ? 'none' : undefined,
          'aria-invalid': error ? true : undefined,
          'aria-describedby': error ? errorId : undefined,
        }}
        endAdornment={
          form.showPasswordToggle ? (
            <IconButton
              aria-label={passwordVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
              onClick={onToggleVisibility}
              sx={{ color: '#FFFFFF', width: MIN_TAP_TARGET, height: MIN_TAP_TARGET }}
            >
              {passwordVisible ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          ) : undefined
        }
        sx={{
          width: '100%',
          color: '#FFFFFF',
          fontSize: 16,
          bgcolor: 'transparent',
          border: `3px solid ${outline}`,
          borderRadius: '5px',
          caretColor: CURSOR,
          '& input': { p: form.contentPadding ?? '20px' },
        }}
      />
      {error && (
        <Typography id={errorId} sx={{ color: ERROR_RED, fontSize: 12, fontWeight: 700 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

export interface TextControlProps {
  readonly hint: string;
  /** CSS padding inside the field. */
  readonly contentPadding?: string;
  readonly onChanged: (text: string) => void;
  /** Accessible name when the hint is empty. */
  readonly label?: string;
}

/** A plain field. */
export function TextControl({ hint, contentPadding = '0 20px', onChanged, label }: TextControlProps) {
  // The input gets no `value`, so it holds its own text and the parent can't clear it through
  // props. A given `label` becomes the accessible name even when there is a hint.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <InputBase
        placeholder={hint}
        onChange={(event) => onChanged(event.target.value)}
        inputProps={{ 'aria-label': label ?? hint, inputMode: 'email' }}
        sx={{
          width: '100%',
          caretColor: CURSOR,
          minHeight: MIN_TAP_TARGET,
          '& input': { p: contentPadding },
        }}
      />
    </Box>
  );
}
