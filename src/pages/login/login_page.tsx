/*
 * Draws the sign-in form and connects it to LoginPageViewModel, which holds the typed text, the
 * error messages and the busy flag. The auth provider is reached through an asynchronous loader,
 * so each auth call awaits the providers first and the form can be drawn before they are ready.
 * Submitting the form, the Google button and the Apple button share one busy state and are
 * disabled together. The forgotten-password dialog is opened from here but sends through the same
 * view model.
 */
import { useEffect, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEntryRoadProviders } from '../../core/providers/provider_tree_scope';
import { useAppleSignInAvailable } from '../../core/platform/apple_sign_in_available';
import { useScreenTitle } from '../../core/extensions/use_screen_title';
import { useViewModel } from '../../core/extensions/use_view_model';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from '../../widgets/common/asset_url';
import { dialogController } from '../../widgets/common/dialog_host';
import { TextControlForm } from '../../widgets/common/form_control';
import { MIN_TAP_TARGET } from '../../widgets/common/motion';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { welcomeBackdrop } from '../../widgets/common/welcome_backdrop';
import { ForgotPasswordDialog } from './forgot_password_dialog';
import { LoginPageViewModel } from './login_page_viewmodel';

/**
 * Shared by the two text links; the minimum height keeps them large enough to tap although they
 * look like plain text.
 */
const linkSx = {
  color: '#FFFFFF',
  fontWeight: 700,
  textDecoration: 'underline',
  minHeight: MIN_TAP_TARGET,
} as const;

/** Back to the screen below: the welcome screen that opened this one, or a fresh one after a reload. */
function GoBackButton() {
  // Popping is tried first so that the existing screen is reused; resetTo is only for when there
  // is nothing to pop.
  const goBack = () => {
    const navigator = rootNavigator();
    if (navigator.canPop()) navigator.pop();
    else void navigator.resetTo('/welcome');
  };
  return (
    <ButtonBase aria-label="Volver" onClick={goBack} sx={{ color: '#FFFFFF', minWidth: 48, minHeight: 48 }}>
      <ArrowBack />
    </ButtonBase>
  );
}

/**
 * Sits inside the form without submitting it, because ButtonBase gives its button the type
 * "button" unless told otherwise.
 */
function ForgotPasswordButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <ButtonBase onClick={onPressed} sx={{ ...linkSx, alignSelf: 'flex-end' }}>
      ¿Olvidaste tu contraseña? Recupérala aquí
    </ButtonBase>
  );
}

/**
 * Passes its own child instead of text so the logo can stand beside the label. The logo has an
 * empty alt, as the words next to it already name the button.
 */
function SignInWithGoogleButton({
  disabled,
  onPressed,
}: {
  readonly disabled: boolean;
  readonly onPressed: () => void;
}) {
  return (
    <ZafoButton
      fullWidth
      color="#FFFFFF"
      disabled={disabled}
      ariaLabel="Continuar con Google"
      onPressed={onPressed}
      child={
        <Box
          component="span"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#424242', fontWeight: 700 }}
        >
          <img src={assetUrl('assets/images/sing_in_with_google_logo.png')} alt="" width={22} height={22} />
          Continuar con Google
        </Box>
      }
    />
  );
}

function SignUpButton() {
  return (
    <ButtonBase onClick={() => void rootNavigator().resetTo('/register')} sx={linkSx}>
      ¿Primera vez? Regístrate aquí
    </ButtonBase>
  );
}

/** E-mail, Google and Apple sign-in; the auth provider tells the user why a sign-in failed. */
export function LoginPage() {
  // A function that returns a promise of the providers, not the providers themselves. Callers must
  // await it before touching auth.
  const providers = useEntryRoadProviders();
  const apple = useAppleSignInAvailable();
  const [state, viewModel] = useViewModel(
    () =>
      new LoginPageViewModel({
        auth: {
          // Awaiting the loader inside the action makes loading part of the sign-in: the busy
          // state covers the wait, and a load that fails ends as a failed action rather than an
          // unhandled rejection.
          signIn: async (email, password) => (await providers()).auth.signIn(email, password),
          googleSignIn: async () => (await providers()).auth.googleSignIn(),
          signInWithApple: async (scopes) => (await providers()).auth.signInWithApple(scopes),
          // A loading failure here lands in the catch block of the view model's sendPasswordReset,
          // so the dialog still receives an outcome.
          sendPasswordReset: async (email) => (await providers()).auth.sendPasswordReset(email),
        },
        appleAvailable: apple.available,
      }),
  );
  useScreenTitle('Iniciar sesión');
  useEffect(() => {
    // Loaded once the form shows, so a tap on Google or Apple still opens its window at once; a failure
    // here is told when the user signs in.
    providers().catch(() => undefined);
  }, [providers]);

  // Handles both the submit button and the Enter key, since both raise the form's submit event.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // text.
    event.preventDefault();
    // Dropping focus closes the on-screen keyboard on phones, so messages and loaders are not
    // hidden behind it.
    (document.activeElement as HTMLElement | null)?.blur();
    void viewModel.signIn();
  };
  // Passes the view model's method rather than the auth provider, so the limit of one reset
  // request at a time holds even across a closed and reopened dialog. The result is ignored
  // because the dialog reports its own outcome.
  const openForgotPassword = () =>
    void dialogController.show<void>(
      (close) => (
        <ForgotPasswordDialog
          send={(email) => viewModel.sendPasswordReset(email)}
          dialogs={dialogController}
          close={close}
        />
      ),
      { dismissible: true, label: 'Cambiar contraseña' },
    ).result;

  // noValidate switches off the browser's own checks, leaving the view model's rules to decide.
  // Each field gets a validator only when the state carries a message for it, and that validator
  // simply returns the message. As the state fills these in after the first submit, showErrors
  // does not make an untouched form look wrong.
  return (
    <Box
      component="section"
      sx={{
        ...welcomeBackdrop(0.55),
        px: 3,
        pb: 4,
      }}
    >
      <GoBackButton />
      <Typography component="h1" sx={{ textAlign: 'center', my: 2 }}>
        <img src={assetUrl('assets/images/logo-zafo.png')} alt="Iniciar sesión" height={90} />
      </Typography>
      <Box
        component="form"
        onSubmit={submit}
        noValidate
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <TextControlForm
          name="email"
          label="Email"
          value={state.email}
          onChange={(email) => viewModel.setEmail(email)}
          validator={state.emailError ? () => state.emailError : undefined}
          showErrors
          keyboardType="email"
          autoComplete="email"
        />
        <TextControlForm
          name="password"
          label="Contraseña"
          value={state.password}
          onChange={(password) => viewModel.setPassword(password)}
          validator={state.passwordError ? () => state.passwordError : undefined}
          showErrors
          obscureText
          autoComplete="current-password"
        />
        <ForgotPasswordButton onPressed={openForgotPassword} />
        <ZafoButton type="submit" text="INICIAR SESIÓN" fullWidth useGradient disabled={state.isBusy} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}>
        <SignInWithGoogleButton disabled={state.isBusy} onPressed={() => void viewModel.signInWithGoogle()} />
        {state.showAppleSignIn && (
          <ZafoButton
            fullWidth
            color="#FFFFFF"
            textColor="#000000"
            text="Continuar con Apple"
            disabled={state.isBusy}
            onPressed={() => void viewModel.signInWithApple()}
          />
        )}
        <SignUpButton />
      </Box>
    </Box>
  );
}
