import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider } from '../../core/providers/provider_tree_scope';
import { useAppleSignInAvailable } from '../../core/platform/apple_sign_in_available';
import { TextControlForm } from '../../widgets/common/form_control';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { TitledPage } from '../common/titled_page';

/** E-mail, Google and Apple sign-in; the auth provider tells the user why a sign-in failed. */
export function LoginPage() {
  const auth = useProvider(AuthProviderZafo);
  const apple = useAppleSignInAvailable();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setBusy] = useState(false);

  // One sign-in at a time: a second tap while one runs would race it.
  const signInWith = async (action: () => Promise<unknown>) => {
    if (isBusy) return;
    setBusy(true);
    try {
      await action();
    } catch {
      // Already shown to the user by the auth provider.
    } finally {
      setBusy(false);
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void signInWith(() => auth.signIn(email.trim(), password));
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
          value={email}
          onChange={setEmail}
          keyboardType="email"
          autoComplete="email"
        />
        <TextControlForm
          name="password"
          label="Contraseña"
          value={password}
          onChange={setPassword}
          obscureText
          showPasswordToggle
          autoComplete="current-password"
        />
        <ZafoButton
          type="submit"
          text="Iniciar sesión"
          fullWidth
          disabled={isBusy || !email.trim() || !password}
        />
      </Box>
      <ZafoButton
        text="Continuar con Google"
        fullWidth
        disabled={isBusy}
        onPressed={() => void signInWith(() => auth.googleSignIn())}
      />
      {apple.available && (
        <ZafoButton
          text="Continuar con Apple"
          fullWidth
          disabled={isBusy}
          onPressed={() => void signInWith(() => auth.signInWithApple(['email', 'fullName']))}
        />
      )}
    </TitledPage>
  );
}
