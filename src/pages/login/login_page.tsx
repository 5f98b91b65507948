import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider } from '../../core/providers/provider_tree_scope';
import { useAppleSignInAvailable } from '../../core/platform/apple_sign_in_available';
import { useViewModel } from '../../core/extensions/use_view_model';
import { TextControlForm } from '../../widgets/common/form_control';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { TitledPage } from '../../widgets/common/titled_page';
import { LoginPageViewModel } from './login_page_viewmodel';

/** E-mail, Google and Apple sign-in; the auth provider tells the user why a sign-in failed. */
export function LoginPage() {
  const auth = useProvider(AuthProviderZafo);
  const apple = useAppleSignInAvailable();
  const [state, viewModel] = useViewModel(
    () => new LoginPageViewModel({ auth, appleAvailable: apple.available }),
  );

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void viewModel.signIn();
  };

  return (
    <TitledPage title="Iniciar sesión">
      <Box
        component="form"
        onSubmit={submit}
        noValidate
        sx={{
          bgcolor: 'primary.main',
          borderRadius: 2,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <TextControlForm
          name="email"
          label="Correo electrónico"
          value={state.email}
          onChange={(email) => viewModel.setEmail(email)}
          keyboardType="email"
          autoComplete="email"
        />
        <TextControlForm
          name="password"
          label="Contraseña"
          value={state.password}
          onChange={(password) => viewModel.setPassword(password)}
          obscureText
          showPasswordToggle
          autoComplete="current-password"
        />
        <ZafoButton type="submit" text="Iniciar sesión" fullWidth disabled={!state.canSubmit} />
      </Box>
      <ZafoButton
        text="Continuar con Google"
        fullWidth
        disabled={state.isBusy}
        onPressed={() => void viewModel.signInWithGoogle()}
      />
      {state.showAppleSignIn && (
        <ZafoButton
          text="Continuar con Apple"
          fullWidth
          disabled={state.isBusy}
          onPressed={() => void viewModel.signInWithApple()}
        />
      )}
    </TitledPage>
  );
}
