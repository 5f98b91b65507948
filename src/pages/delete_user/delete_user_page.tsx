/*
 * Renders the account deletion screen: the app bar above a form whose whole content comes from the
 * state of DeleteUserPageViewModel. Each keystroke goes to the view model and comes back as state,
 * so the inputs hold no text of their own. The foot of the form has two shapes, chosen by
 * askingPassword: one delete button, or a password field with cancel and confirm. Wrong input is
 * shown next to its field, while the outcome of the deletion is told through notify.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { zafoColors } from '../../core/constants/theme';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { PageLoader } from '../../core/routing/route_screen';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { DeleteUserPageViewModel, EMAIL_MAX_LENGTH } from './delete_user_page_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/**
 * Shared by the e-mail and password inputs. The border stays 2px wide in both cases and just its
 * colour changes, so a field does not shift the layout when its error comes or goes.
 */
const fieldSx = (error: boolean) =>
  ({
    width: '100%',
    maxWidth: 420,
    border: `2px solid ${error ? zafoColors.fieldErrorRed : '#BDBDBD'}`,
    borderRadius: '5px',
    '& input': { p: '12px' },
  }) as const;

/** Deletes the account once its e-mail is typed and its password entered again. */
export function DeleteUserPage() {
  // Read here for the app bar's cart count. The form reads the same tree for itself, so it needs
  // no props.
  const tree = useProviderTree();
  useScreenTitle('Eliminar cuenta');

  // The app bar sits outside the form, so it stays in place while the form shows its loader.
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <DeleteUserForm />
    </Box>
  );
}

/** The warning, the e-mail that confirms the deletion and, once it matches, the password asked again. */
function DeleteUserForm() {
  // Handed whole to the view model, whose dependency type narrows it to reauthenticate,
  // deleteAccount and signsInWithPassword.
  const auth = useProvider(AuthProviderZafo);
  const tree = useProviderTree();
  // The hook takes a factory instead of an instance: a view model built inline would be a new one,
  // with an empty form, on each render.
  const [state, vm] = useViewModel(
    () =>
      new DeleteUserPageViewModel({
        userDoc$: tree.liveValue('userDoc'),
        auth,
        // Carries the success message and unexpected failures. A refused password does not pass
        // through here; it arrives as state.passwordError under the field.
        showNotice: (message) => notify(message),
      }),
  );
  // Loading lasts until the user document first emits; a null document already counts as ready. On
  // the first ready render the address is still empty, so emailError is set, the "ESTE PROCESO ES
  // DEFINITIVO" warning is hidden and the delete button is disabled. Typing the account's exact
  // address clears the error, which reveals the warning and enables the button together.
  return state.status === 'loading' ? (
    <PageLoader />
  ) : (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
        Eliminar cuenta
      </Typography>
      <Typography>Al eliminar tu cuenta, perderas el acceso a utilizar la plataforma de ZAFO</Typography>
      {state.fundsLine && <Typography>{state.fundsLine}</Typography>}
      {state.thanksLine && <Typography>{state.thanksLine}</Typography>}
      <Typography component="label" htmlFor="delete-email">
        Introduce tu email, para verificar que deseas eliminar tu cuenta:
      </Typography>
      <Box>
        <InputBase
          id="delete-email"
          value={state.email}
          placeholder="E-Mail..."
          onChange={(event) => vm.setEmail(event.target.value)}
          inputProps={{
            maxLength: EMAIL_MAX_LENGTH,
            inputMode: 'email',
            autoComplete: 'email',
            autoCapitalize: 'none',
            'aria-invalid': state.emailError ? true : undefined,
            'aria-describedby': 'delete-email-error',
          }}
          sx={fieldSx(Boolean(state.emailError))}
        />
        <Typography id="delete-email-error" sx={{ color: zafoColors.fieldErrorRed, fontSize: 12 }}>
          {state.emailError}
        </Typography>
      </Box>
      {!state.emailError && (
        <Typography sx={{ fontWeight: 700, color: '#D32F2F', textAlign: 'center' }}>
          ESTE PROCESO ES DEFINITIVO
        </Typography>
      )}
      {state.askingPassword ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="label" htmlFor="delete-password" sx={{ fontWeight: 700 }}>
            Por seguridad, ingresa tu contraseña para eliminar tu cuenta
          </Typography>
          <InputBase
            id="delete-password"
            type="password"
            autoFocus
            value={state.password}
            onChange={(event) => vm.setPassword(event.target.value)}
            inputProps={{
              autoComplete: 'current-password',
              'aria-invalid': state.passwordError ? true : undefined,
            }}
            sx={fieldSx(Boolean(state.passwordError))}
          />
          {state.passwordError && (
            <Typography role="alert" sx={{ color: zafoColors.fieldErrorRed, fontSize: 12, fontWeight: 700 }}>
              {state.passwordError}
            </Typography>
          )}
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
            <ZafoButton
              text="Cancelar"
              color="#9E9E9E"
              disabled={state.isBusy}
              onPressed={() => vm.cancelPassword()}
            />
            <ZafoButton
              text={state.isBusy ? 'Eliminando...' : 'Confirmar'}
              color="#FF305D"
              disabled={state.isBusy || state.password === ''}
              onPressed={() => void vm.confirmWithPassword()}
            />
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', '& > button': { width: 240, height: 50 } }}>
          <ZafoButton
            text="ELIMINAR MI CUENTA"
            fontSize={18}
            useGradient
            colors={['#FF305D', '#FF6376']}
            elevation={1}
            borderRadius={20}
            disabled={Boolean(state.emailError) || state.isBusy}
            onPressed={() => void vm.requestDeletion()}
          />
        </Box>
      )}
    </Box>
  );
}
