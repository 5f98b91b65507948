/*
 * Shows the user's friend code, or a way to create one, with the referral goal and the buttons
 * around it. The page builds a view model from the live documents, the auth provider, the share
 * function and a dialog, then picks one of four screens from its state: guest invitation, loader,
 * card without a code, card with a code. Both cards wrap the same frame and differ only in their
 * middle part. Presses go to the view model, which decides whether they do anything.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Share from '@mui/icons-material/Share';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import { config } from '../../core/platform/config';
import { shareText } from '../../core/platform/share';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { PageLoader } from '../../core/routing/route_screen';
import { friendsListPath } from '../../core/routing/route_names';
import { assetUrl } from '../../widgets/common/asset_url';
import { ConfirmInputDialog } from '../../widgets/common/confirm_input_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { GuestInvitation } from '../../widgets/common/guest_invitation';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import {
  CodeFriendPageViewModel,
  type CodeFriendPageState,
  type ReferralGoal,
} from './code_friend_page_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const PURPLE = '#630DB5';
const VIOLET = '#994FE0';
const GREEN = '#8CC63E';
/**
 * Spread into sx objects or passed whole, so that the text on the purple card shares one colour.
 */
const white = { color: '#FFFFFF' } as const;

/**
 * Opens the dialog used both for creating one's own code and for entering a friend's. It cannot be
 * dismissed from outside, so it ends through the close function handed to it.
 */
async function askFriendCode(): Promise<string> {
  const answer = await dialogController.show<string>(
    (close) => (
      <ConfirmInputDialog
        title="CÓDIGO DE AMIGO"
        description="Código de amigo"
        confirmText="ACTUALIZAR"
        cancelText="cancelar"
        close={close}
      />
    ),
    { dismissible: false, label: 'CÓDIGO DE AMIGO' },
  ).result;
  // A dialog closed without an answer becomes "", which the view model takes as cancelled and does
  // not send.
  return answer ?? '';
}

/**
 * Draws the count, the bar and the next reward from values already worked out in the goal. The bar
 * runs from 0 to 100 while progress is a fraction, hence the factor: 3 friends of 5 give 0.6,
 * drawn as 60.
 */
function GoalLines({ goal }: { goal: ReferralGoal }) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', ...white, fontWeight: 700, fontSize: 22 }}>
          {`${goal.referred}/${goal.goal}`}
          <Person aria-hidden />
        </Box>
        <Typography sx={white}>{goal.countText}</Typography>
      </Box>
      <Box>
        <LinearProgress
          variant="determinate"
          value={goal.progress * 100}
          aria-label="Progreso de tus referidos"
          sx={{
            height: 12,
            borderRadius: '6px',
            bgcolor: '#FFFFFF',
            '& .MuiLinearProgress-bar': { bgcolor: VIOLET },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', ...white, mt: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Person aria-hidden fontSize="small" />
            {goal.referred}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {goal.goal}
            <Person aria-hidden fontSize="small" />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <Box component="img" src={assetUrl('assets/images/reward.png')} alt="" sx={{ width: 48 }} />
        <Box>
          <Typography sx={{ ...white, fontWeight: 700 }}>Siguientes Premios: </Typography>
          <Typography sx={white}>{goal.rewardText}</Typography>
        </Box>
      </Box>
    </>
  );
}

/**
 * The list button stays enabled without a code, but the view model then ignores the press. The
 * second button doubles as a label: once a friend's code is registered its text says who invited
 * the user, and pressing it asks for nothing. It is disabled while an action runs.
 */
function FriendButtons({ state, vm }: { state: CodeFriendPageState; vm: CodeFriendPageViewModel }) {
  return (
    <>
      <ZafoButton
        color={GREEN}
        fullWidth
        onPressed={() => vm.openFriendsList()}
        child={
          <Box
            component="span"
            sx={{ ...white, fontWeight: 700, display: 'flex', gap: '6px', alignItems: 'center' }}
          >
            Ver tu lista de ZAFO amigos
            <Person aria-hidden fontSize="small" />
          </Box>
        }
      />
      <ZafoButton
        text={state.invitationText}
        color="#FFFFFF"
        textColor="#000000"
        fullWidth
        disabled={state.isBusy}
        onPressed={() => void vm.enterFriendCode()}
      />
    </>
  );
}

/** The user's friend code, its share link, the referral goal and the code of the friend who invited. */
export function CodeFriendPage() {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  // The view model gets plain functions and streams instead of the providers themselves, which
  // lets its tests replace each one with a fake.
  const [state, vm] = useViewModel(
    () =>
      new CodeFriendPageViewModel({
        userDoc$: tree.liveValue('userDoc'),
        referralSettings$: tree.liveValue('referralSettings'),
        siteUrl: config.referralSiteUrl,
        // Wrapped in an arrow so that the method keeps auth as its this; passing
        // auth.createReferralCode directly would lose it.
        createReferralCode: (code) => auth.createReferralCode(code),
        referUser: (code) => auth.referUser(code),
        askCode: askFriendCode,
        share: (text) => shareText(text),
        notify,
        // The result of the push is dropped, because the view model expects no return value here.
        openFriendsList: () => void rootNavigator().push(friendsListPath),
      }),
  );
  useScreenTitle('Invita a tus amigos');

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render. A guest is known only once the user document arrives, so the loader comes first
  // for guests too.
  if (state.isGuest)
    return (
      <Box component="section" sx={{ minHeight: '100dvh' }}>
        <ZafoAppBar isGuest cartCount$={tree.cartCount$} />
        <ScreenHeading title="Invita a tus amigos" />
        <GuestInvitation text="Crea tu cuenta para tener tu código de amigo e invitar a tus amigos." />
      </Box>
    );

  // Loading is tested before the code because the code is null while loading as well. In the
  // reverse order, a user who has a code would briefly see the card for creating one.
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title="Invita a tus amigos" />
      {state.status === 'loading' ? (
        <PageLoader />
      ) : state.code === null ? (
        <FriendCodeIsNotExist state={state} vm={vm} />
      ) : (
        <FriendCodeExist code={state.code} state={state} vm={vm} />
      )}
    </Box>
  );
}

interface FriendCardProps {
  readonly state: CodeFriendPageState;
  readonly vm: CodeFriendPageViewModel;
}

/** The purple card both variants share: picture, then the variant's own part, the goal and the buttons. */
function FriendCard({ state, vm, children }: FriendCardProps & { readonly children: ReactNode }) {
  // The goal part is left out while the referral settings are missing, and the rest of the card
  // works without it.
  return (
    <Box
      sx={{
        m: '16px',
        p: '20px',
        bgcolor: PURPLE,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/images/zafo-friend.png')}
        alt=""
        sx={{ width: 200, maxWidth: '100%', alignSelf: 'center' }}
      />
      {children}
      {state.goal && <GoalLines goal={state.goal} />}
      <FriendButtons state={state} vm={vm} />
    </Box>
  );
}

/**
 * Disabling the button while busy stops a second press during the request. When the new code
 * reaches the user document, the state changes and the page swaps this card for the other one.
 */
function FriendCodeIsNotExist({ state, vm }: FriendCardProps) {
  return (
    <FriendCard state={state} vm={vm}>
      <ZafoButton
        text="CREAR CÓDIGO DE AMIGO"
        color={GREEN}
        fullWidth
        disabled={state.isBusy}
        onPressed={() => void vm.createCode()}
      />
    </FriendCard>
  );
}

/**
 * The code comes as its own prop because it is nullable in the state, and the page has already
 * ruled out null. Sharing does not use this prop: the view model builds the link from the latest
 * state it has emitted.
 */
function FriendCodeExist({ code, state, vm }: FriendCardProps & { readonly code: string }) {
  return (
    <FriendCard state={state} vm={vm}>
      <Box>
        <Typography sx={white}>Tu código amigo es:</Typography>
        <Typography sx={{ color: GREEN, fontWeight: 700, fontSize: 30, overflowWrap: 'anywhere' }}>
          {`>${code}`}
        </Typography>
      </Box>
      <Typography sx={white}>
        Invita a ZAFO a quien quieras usando este link o tu código de amigo para hacerlos tus ZAFO amigos
      </Typography>
      <ButtonBase
        onClick={() => void vm.shareLink()}
        sx={{
          border: `2px solid ${GREEN}`,
          borderRadius: '10px',
          p: '12px',
          gap: '8px',
          justifyContent: 'center',
          ...white,
        }}
      >
        <Typography sx={{ ...white, fontWeight: 700 }}>Haz click y comparte tu Link</Typography>
        <Share aria-hidden />
      </ButtonBase>
      <Box sx={{ bgcolor: VIOLET, borderRadius: '10px', p: '12px' }}>
        <Typography sx={white}>
          Obten un punto cuando uno de tus ZAFO amigos haga su primera compra de más de 10 dólares.
        </Typography>
      </Box>
    </FriendCard>
  );
}
