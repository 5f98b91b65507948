/*
 * Draws the sign-up screen and connects its view model to the authentication, city and navigation
 * services. State comes down from the view model and decides the steps, their marks and the
 * buttons; each tap goes back up as a view model call, so no step logic is kept here. The services
 * are asked for only when a stream is subscribed to or an action runs.
 */
import { defer, switchMap } from 'rxjs';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import { useEntryRoadProviders } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { PageLoader } from '../../core/routing/route_screen';
import { Stepper, type Step } from '../../widgets/common/stepper_custom';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { welcomeBackdrop } from '../../widgets/common/welcome_backdrop';
import { RegisterPageViewModel, type RegisterPageState } from './register_page_viewmodel';
import { StepOne, StepThree, StepTwo } from './register_steps_view';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/** Sign-up in three steps, or the personal data alone for an account that has none yet. */
export function RegisterPage() {
  // A function that gives a promise of the services, not the services themselves, hence the await
  // in each action below.
  const providers = useEntryRoadProviders();
  // defer calls providers at subscription, and switchMap then follows the live stream it leads to.
  // The actions wait for the services on each call, so the view model can be created before they
  // are ready.
  const [state, vm] = useViewModel(
    () =>
      new RegisterPageViewModel({
        account$: defer(providers).pipe(switchMap(({ auth }) => auth.userStateChanges)),
        userDoc$: defer(providers).pipe(switchMap(({ tree }) => tree.liveValue('userDoc'))),
        cities: async () => (await providers()).cities.getAvailablesCities(),
        signInAnonymously: async () => (await providers()).auth.anonymousSigIn(),
        signUp: async (fields) => (await providers()).auth.signUp(fields),
        registerByAuthUser: async (fields) => (await providers()).auth.registerByAuthUser(fields),
        signOut: async () => (await providers()).auth.signOut(),
        openWelcome: () => void rootNavigator().push('/welcome'),
        showError: (message) => notify(message, 'error'),
      }),
  );
  useScreenTitle('Crea tu cuenta');

  // Marks follow the position: with index 1 of three steps they read complete, editing, indexed.
  // The content follows the step's name instead, because "personal" is the second step of a
  // sign-up but the first when only the profile is completed.
  const steps: Step[] = state.steps.map((step, index) => ({
    title: '',
    state: index === state.index ? 'editing' : index < state.index ? 'complete' : 'indexed',
    isActive: index === state.index,
    content:
      step === 'credentials' ? (
        <StepOne state={state} vm={vm} />
      ) : step === 'personal' ? (
        <StepTwo state={state} vm={vm} />
      ) : (
        <StepThree name={state.form.name} />
      ),
  }));

  // The back button is outside the loading branch, so the user can leave even if the account never
  // finishes loading.
  return (
    <Box
      component="section"
      sx={{
        ...welcomeBackdrop(0.6),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ScreenHeading title="Crea tu cuenta ZAFO" />
      <GoBackButton onPressed={() => vm.leave()} />
      {state.status === 'loading' ? (
        <PageLoader />
      ) : (
        <Box sx={{ flex: 1, '& .MuiPaper-root': { bgcolor: 'transparent', boxShadow: 'none' } }}>
          <Stepper
            type="horizontal"
            steps={steps}
            currentStep={state.index}
            onStepTapped={(index) => vm.goToStep(index)}
            onStepContinue={() => vm.next()}
            onStepCancel={() => vm.back()}
            controlsBuilder={() => <RegisterControls state={state} vm={vm} />}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Chooses the buttons under the current step. Disabling them while busy mirrors the view model,
 * whose next and back also return at once during a submission.
 */
function RegisterControls({ state, vm }: { state: RegisterPageState; vm: RegisterPageViewModel }) {
  // Compared with the length of the list, since the last step is at index 2 in a sign-up and at
  // index 1 in a profile completion.
  const isLast = state.index === state.steps.length - 1;
  if (isLast) {
    // The closing step offers only the submit button. It calls the same next as the other steps,
    // and the view model turns that into a submission.
    return (
      <Box sx={{ mt: 3 }}>
        <LoaderRegisterButton isBusy={state.isBusy} onPressed={() => vm.next()} />
      </Box>
    );
  }
  // Only the label changes on the first step. Both labels call back, and the view model decides
  // whether that means the previous step, the welcome screen or nothing.
  return (
    <Box sx={{ mt: 3, display: 'flex', gap: 2 }}>
      <Box sx={{ flex: 1 }}>
        <ZafoButton
          fullWidth
          color="#757575"
          disabled={state.isBusy}
          text={state.index === 0 ? 'CANCELAR' : 'ANTERIOR'}
          onPressed={() => vm.back()}
        />
      </Box>
      <Box sx={{ flex: 1 }}>
        <ZafoButton fullWidth disabled={state.isBusy} text="SIGUIENTE" onPressed={() => vm.next()} />
      </Box>
    </Box>
  );
}

/** Signs out, which leads back to the welcome screen; it works even while a submission runs. */
function GoBackButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <Box sx={{ p: 1 }}>
      <ButtonBase
        onClick={onPressed}
        sx={{ bgcolor: '#757575', color: '#FFFFFF', borderRadius: '5px', px: 2, minHeight: 44, gap: 1 }}
      >
        <ArrowBack fontSize="small" />
        <Box component="span" sx={{ fontWeight: 700 }}>
          VOLVER
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Holds no state of its own: the busy flag disables the button and swaps its label for a spinner,
 * so a second tap cannot send the form again.
 */
function LoaderRegisterButton({
  isBusy,
  onPressed,
}: {
  readonly isBusy: boolean;
  readonly onPressed: () => void;
}) {
  // The accessible label and the child are set only while busy, and both say the same, so a screen
  // reader hears the waiting state too.
  return (
    <ZafoButton
      fullWidth
      useGradient
      disabled={isBusy}
      text="COMIENZA A USAR ZAFO"
      ariaLabel={isBusy ? 'Cargando...' : undefined}
      onPressed={onPressed}
      child={
        isBusy ? (
          <Box component="span" sx={{ display: 'flex', gap: 1, alignItems: 'center', color: '#FFFFFF' }}>
            <CircularProgress size={18} color="inherit" />
            Cargando...
          </Box>
        ) : undefined
      }
    />
  );
}
