/*
 * Renders the entry screen and connects its view model to the sign-in, the city list, the device
 * position and the navigator. Signing in and registering only push a route, while exploring as a
 * guest goes through the view model, whose isEntering state comes back to lock that button and
 * show a spinner. The providers are reached through promises inside the callbacks, so the screen
 * can be drawn before they are loaded.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { zafoColors } from '../../core/constants/theme';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import { useEntryRoadProviders } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from '../../widgets/common/asset_url';
import { SignInWithEmailAndPasswordButton } from '../../widgets/common/sign_in_button';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { WelcomePageViewModel } from './welcome_page_viewmodel';
import { InfoPaymentZafo, WelcomeHeader } from './welcome_widgets';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/** The entry screen of a visitor or a guest: sign in, create an account, or look around as a guest. */
export function WelcomePage() {
  // A hook, so it is called while rendering, but what it returns is a function giving a promise;
  // each dependency below calls it only when it runs.
  const providers = useEntryRoadProviders();
  const [state, vm] = useViewModel(
    () =>
      new WelcomePageViewModel({
        // Awaited in full, so a failure to load the providers reaches the view model the same way
        // as a failed sign-in. The city list below works alike.
        signInAnonymously: async () => (await providers()).auth.anonymousSigIn(),
        // Loaded by the sign-in before these run, so each lands before the home screen opens.
        setUserDoc: (document) => void providers().then(({ auth }) => auth.userDocSubject.next(document)),
        // Started without waiting, like the user document above: the view model gets no promise
        // back and so cannot learn when the value was stored.
        setCurrentCity: (city) => void providers().then(({ auth }) => auth.setCurrentCity(city)),
        cities: async () => (await providers()).cities.getAvailablesCities(),
        // The position's records bring the decimal library: loaded with the guest entry, not the screen.
        position: async (timeoutMs) =>
          (await import('../../core/platform/location')).currentPosition(timeoutMs),
        openGuestHome: () => void rootNavigator().resetTo('/dashboard'),
        // Errors appear as a notification over the page, which stays in place so the guest can try
        // again.
        showError: (message) => notify(message, 'error'),
      }),
  );
  useScreenTitle('Bienvenido');

  return (
    <Box component="section" sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <Box
        component="header"
        sx={{
          bgcolor: zafoColors.deepPurple,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          py: 1,
        }}
      >
        <img src={assetUrl('assets/images/zafo-register.jpg')} alt="ZAFO" width={120} height={36} />
        <SignInWithEmailAndPasswordButton
          text="Entrar"
          onPressed={() => void rootNavigator().push('/login')}
          fontSize={14}
          disabled={false}
          color="transparent"
          borderSide="2px solid #FFFFFF"
          width={110}
          height={44}
        />
      </Box>
      <WelcomeHeader />
      {navigationButtons(state.isEntering, () => void vm.exploreApp())}
      <InfoPaymentZafo />
    </Box>
  );
}

/** The two large buttons: create an account, or look around as a guest. */
function navigationButtons(isEntering: boolean, onExplore: () => void) {
  // Called as a plain function and not rendered as a component, so a hook added here would count
  // as one of WelcomePage's own. The explore button is disabled while entering, which keeps a
  // second press from starting another guest sign-in. Both buttons carry an ariaLabel because
  // their content is more than text: the first ends in a picture with an empty alt, so its visible
  // words alone would lack the name, and the second gains a labelled spinner.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, pt: 3 }}>
      <ZafoButton
        useGradient
        fullWidth
        ariaLabel="CREA TU CUENTA EN ZAFO"
        onPressed={() => void rootNavigator().push('/register')}
        child={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#FFFFFF' }}>
            <Box component="span" sx={{ fontWeight: 800, fontSize: 16 }}>
              CREA TU CUENTA EN
            </Box>
            <img src={assetUrl('assets/images/zafo-register.jpg')} alt="" width={80} height={24} />
          </Box>
        }
      />
      <ZafoButton
        fullWidth
        color="#FFFFFF"
        textColor={zafoColors.deepPurple}
        side={`2px solid ${zafoColors.deepPurple}`}
        ariaLabel="¡EXPLORAR LA APP!"
        disabled={isEntering}
        onPressed={onExplore}
        child={
          <Box
            component="span"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800, fontSize: 16 }}
          >
            {isEntering && <CircularProgress size={18} aria-label="Entrando" />}
            ¡EXPLORAR LA APP!
          </Box>
        }
      />
    </Box>
  );
}
