/*
 * Shows a signed-in user their points, level and rewards, and a guest an invitation to create an
 * account. The choice follows the live user document, and the view model is built only on the
 * signed-in branch. That view model receives the user stream and two lookups, and its state feeds
 * the points card and the level card, which are drawn by functions that keep no state of their
 * own. The reward tiles are the exception: they come from a fixed table in this module and look
 * the same at every level.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import { useViewModel } from '../../core/extensions/use_view_model';
import { config } from '../../core/platform/config';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useLiveValue, useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { PageLoader } from '../../core/routing/route_screen';
import { SettingsService } from '../../core/services/settings_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { GuestInvitation } from '../../widgets/common/guest_invitation';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ProfilePageViewModel, type ProfilePageState } from './profile_page_viewmodel';
import { lineClamp } from '../../widgets/common/line_clamp';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const CARD = '#7019B7';
/**
 * Used for the reward tiles and also for their tooltips, so the two change colour together.
 */
const TILE = '#9525DB';
/**
 * Base style for text on the purple cards. Spread it first and put overrides after it, as the
 * points figure does to get size 24.
 */
const white = { color: '#FFFFFF', fontWeight: 700, fontSize: 16 } as const;

/**
 * Built once when the module loads, so the pictures and badges are those config holds at that
 * moment. The label doubles as the React key of its tile and therefore has to stay unique.
 */
const rewards = [
  {
    picture: config.rewardPictures.cash,
    label: 'Pago en efectivo',
    badge: config.levelBadges.bronze,
    tip: 'Con nivel bronce, se habilita la opción de pagar en efectivo tus compras de ZAFO',
  },
  {
    picture: config.rewardPictures.deal,
    label: 'ZAFO DEAL +1',
    badge: '',
    tip: 'Con nivel plata, aumentas la cantidad de ZAFO DEALS que puedes comprar por uno adicional.',
  },
  {
    picture: config.rewardPictures.goldDeals,
    label: 'GOLD DEAL',
    badge: config.levelBadges.gold,
    tip: 'Con nivel Oro, tienes acceso a los increibles GOLD DEALS.',
  },
  {
    picture: config.rewardPictures.instantReload,
    label: 'compra inmediata',
    badge: config.levelBadges.gold,
    tip: 'Con nivel Oro, las recargas de tus pagos son procesadas de inmediato.',
  },
] as const;

/** One of the page's purple cards: a banner on top, then its lines. */
function PurpleCard({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{ bgcolor: CARD, borderRadius: '6px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {children}
    </Box>
  );
}

/** The user's points and level, with what the levels unlock; a guest has neither. */
export function ProfilePage() {
  const user = useLiveValue('userDoc');
  // Compares strictly with true, so a user document that has not arrived yet leads to Profile,
  // which has a loading form, and the guest invitation does not flash up for a signed-in user.
  return user?.isAnonymous === true ? <GuestProfile /> : <Profile />;
}

/**
 * A separate component and not a branch inside Profile, so a guest's visit creates no view model
 * and asks for no levels or cash settings.
 */
function GuestProfile() {
  const tree = useProviderTree();
  useScreenTitle('Mi perfil');
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest cartCount$={tree.cartCount$} />
      <ScreenHeading title="Mi perfil" />
      <GuestInvitation text="Crea tu cuenta para sumar puntos ZAFO y subir de nivel." />
    </Box>
  );
}

function Profile() {
  const tree = useProviderTree();
  const settings = useProvider(SettingsProvider);
  const [state] = useViewModel(
    () =>
      new ProfilePageViewModel({
        userDoc$: tree.liveValue('userDoc'),
        // Wrapped in an arrow function so that getLevelByID keeps settings as its this; passing
        // the bare method would lose it.
        levelByIndex: (index) => settings.getLevelByID(index),
        // The service is created when the view model asks for the cash settings, not when the page
        // is drawn.
        cashSettings: () => new SettingsService().fetchCashSettings(),
      }),
  );
  useScreenTitle('Mi perfil');

  // The app bar and heading sit outside the loading check, so they stay in place while the content
  // changes from loader to cards. When loading ends without a user, the points card is drawn alone
  // and the level card is left out.
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title="Mi perfil" />
      {state.status === 'loading' ? (
        <PageLoader />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overscrollBehavior: 'none' }}>
          <PointsZafo pointsText={state.pointsText} />
          {state.hasUser && profileCard(state)}
        </Box>
      )}
    </Box>
  );
}

/**
 * The points arrive already formatted as text and are printed unchanged.
 */
function PointsZafo({ pointsText }: { readonly pointsText: string }) {
  return (
    <PurpleCard>
      <img src={assetUrl('assets/images/BANNER_POINTS.png')} alt="" style={{ width: '100%' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={white}>Tus puntos actuales</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ ...white, fontSize: 24 }}>{pointsText}</Typography>
          <img src={assetUrl('assets/images/POINTS_ICON.png')} alt="puntos" width={30} />
        </Box>
      </Box>
      <Box sx={{ border: '1px solid #FFFFFF', p: 1 }}>
        <Typography sx={{ color: '#FFFFFF', textAlign: 'center', fontSize: 14 }}>
          Tus puntos ZAFO <b>solo están disponibles para compras dentro de la plataforma </b>ZAFO. Los Puntos
          ZAFO son intransferibles fuera de la plataforma ZAFO y no tienen valor pecunario.
        </Typography>
      </Box>
    </PurpleCard>
  );
}

/** The level card: level, progress, stars and what the levels unlock. */
function profileCard(state: ProfilePageState) {
  // A plain function called during Profile's draw, so a hook added here would belong to Profile
  // and run only when the card is shown. The progress bar expects 0 to 100 while state.progress is
  // a fraction, hence the multiplication: 0.4 fills 40 percent of the bar. Without a level the
  // title line stays and only the name and image are omitted.
  return (
    <PurpleCard>
      <img src={assetUrl('assets/images/levels_banner.png')} alt="" style={{ width: '100%' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={white}>Tu nivel Actual</Typography>
        {state.level && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={white}>{state.level.name}</Typography>
            {state.level.image && <img src={state.level.image} alt="" height={30} />}
          </Box>
        )}
      </Box>
      <LinearProgress
        variant="determinate"
        value={state.progress * 100}
        aria-label="Progreso hacia el próximo nivel"
        sx={{
          height: 10,
          borderRadius: '15px',
          bgcolor: '#D6D6D6',
          '& .MuiLinearProgress-bar': { bgcolor: '#FEBB12' },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Star sx={{ color: '#FEBB12' }} />
        <Typography sx={white}>{state.stars}</Typography>
      </Box>
      <Box sx={{ border: '1px solid #FFFFFF', p: 1, textAlign: 'center' }}>
        <Typography sx={{ ...white, fontSize: 14 }}>
          Gana estrellas con cada compra que hagas.
          <br /> Mientras más grande sea tu compra, más estrellas obtendrás.
        </Typography>
        {state.cashWarning && (
          <Typography sx={{ fontSize: 12, color: '#FFEB3B', mt: 1 }}>{state.cashWarning}</Typography>
        )}
      </Box>
      <Typography sx={white}>Tus recompensas</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
        {rewards.map((reward) =>
          toolTipLevel(reward.label, benefitsLevel(reward.picture, reward.label, reward.badge), reward.tip),
        )}
      </Box>
    </PurpleCard>
  );
}

/** One reward tile; a reward without its own badge wears the silver one. */
function benefitsLevel(picture: string, label: string, badge: string) {
  // The badge fallback uses || and not ??, because an entry without a badge holds a blank string,
  // which ?? would let through as an image source. A blank picture is skipped, and the fixed
  // height keeps that tile level with its neighbours. The badge is placed against the tile's
  // corner, which works because the tile is positioned relative.
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box
        sx={{
          position: 'relative',
          bgcolor: TILE,
          borderRadius: '8px',
          height: 64,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {picture && <img src={picture} alt="" height={45} />}
        <img
          src={badge || assetUrl('assets/images/Silver.png')}
          alt=""
          height={25}
          style={{ position: 'absolute', top: -5, right: -5 }}
        />
      </Box>
      <Typography sx={{ ...white, fontSize: 11, mt: 0.5, ...lineClamp(2) }}>{label}</Typography>
    </Box>
  );
}

/**
 * The key goes on the Tooltip because that is the outermost element the rewards map returns.
 * Tooltip attaches its ref and event handlers to its child, so tile must be a single element that
 * accepts them, as the Box from benefitsLevel does. On a touch screen the text opens after a press
 * of 500 milliseconds, so a short tap does not bring it up.
 */
function toolTipLevel(key: string, tile: ReactElement, message: string) {
  return (
    <Tooltip
      key={key}
      title={message}
      enterTouchDelay={500}
      slotProps={{
        tooltip: { sx: { bgcolor: TILE, borderRadius: '10px', fontSize: 12, p: '10px' } },
      }}
    >
      {tile}
    </Tooltip>
  );
}
