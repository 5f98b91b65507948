/*
 * Draws a user's saved cards as bank-card tiles, with no way to change or delete them. The user
 * document arrives through UserDocPage, and an anonymous user gets the guest view instead. The
 * view model is created only in the inner component, so no cards are requested for a guest. Its
 * state then selects one of three bodies: a spinner, a notice with a button to the add-card route,
 * or the tiles.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import WifiTetheringIcon from '@mui/icons-material/WifiTethering';
import { useViewModel } from '../../core/extensions/use_view_model';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { UserDoc } from '../../core/models/user_doc';
import { rootNavigator } from '../../core/routing/navigator';
import { StripeService } from '../../core/services/stripe_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { ReturnButton } from '../../widgets/common/return_button';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { ZafoHeader } from '../../widgets/common/zafo_header';
import { GuestCards } from './guest_cards';
import { NoSavedCards } from './no_saved_cards';
import { ShowCardsViewModel } from './show_cards_viewmodel';

const TITLE = 'Tarjetas de crédito disponibles';
/**
 * A tile gets its gradient from its position in the list, not from its brand or expiry. Removing a
 * card can therefore change the colour of the cards after it.
 */
const GRADIENTS = {
  green: 'linear-gradient(135deg, #8CC63E, #3BB44B)',
  purple: 'linear-gradient(135deg, #994FE0, #4C0094)',
} as const;

/** The saved cards, read only. */
export function ShowStripeCardsPage() {
  // Only an explicit true leads to the guest view; a user document without the flag is treated as
  // a registered user.
  return (
    <UserDocPage title={TITLE}>
      {(user) => (user.isAnonymous === true ? <GuestCards title={TITLE} /> : <ShowStripeCards user={user} />)}
    </UserDocPage>
  );
}

/**
 * Kept apart from the page because a hook cannot be called conditionally inside the render
 * callback. As its own component it mounts only for a user who is not anonymous.
 */
function ShowStripeCards({ user }: { readonly user: UserDoc }) {
  // Only the state is taken, since loading starts by itself when the state is subscribed to and
  // the screen has no action to call.
  const [state] = useViewModel(() => new ShowCardsViewModel({ user, cards: new StripeService() }));
  // The status has to be tested before the length. The list is also empty while loading, so the
  // reverse order would show the no-cards notice to a user whose cards are still on their way.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <Box sx={{ bgcolor: '#000000', height: 50, display: 'flex', alignItems: 'center' }}>
        <ReturnButton confirmExit={false} />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pr: '44px' }}>
          <ZafoHeader inAppBar isGuest={false} confirmExit={false} />
        </Box>
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
          {TITLE}
        </Typography>
        {state.status === 'loading' ? (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <CircularProgress size={24} />
            <Typography>Listando tus tarjetas de crédito...</Typography>
          </Box>
        ) : state.cards.length === 0 ? (
          <NoSavedCards
            action={
              <ZafoButton
                text="AGREGAR NUEVA TARJETA"
                color="#8CC63E"
                fullWidth
                onPressed={() => void rootNavigator().push('/addCard')}
              />
            }
          />
        ) : (
          // The tiles alternate green and purple, the first one green.
          state.cards.map((card, index) => (
            <ViewStripeCard key={card.id} card={card} green={index % 2 === 0} />
          ))
        )}
      </Box>
    </Box>
  );
}

function ViewStripeCard({ card, green }: { readonly card: StripeCardFromService; readonly green: boolean }) {
  const white = { color: '#FFFFFF', fontWeight: 700 } as const;
  // Month and year are printed as they come, without padding: month 1 of 2030 reads "EXPIRES
  // 1/2030". The holder's name is not in this nested object but in billing_details.
  const { brand, last4, exp_month: month, exp_year: year } = card.card;
  // The tile is positioned relative so that the logo can be pinned to its corner. Being absolute,
  // the logo takes no part in the column and does not disturb the spacing of the text rows. Its
  // empty alt marks it as decoration.
  return (
    <Box
      component="section"
      aria-label={`Tarjeta ${brand} terminada en ${last4}`}
      sx={{
        position: 'relative',
        background: green ? GRADIENTS.green : GRADIENTS.purple,
        borderRadius: '16px',
        aspectRatio: '1.586 / 1',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <WifiTetheringIcon sx={{ color: '#FFFFFF' }} />
        <Typography sx={white}>{brand.toUpperCase()}</Typography>
      </Box>
      <Typography sx={{ ...white, fontSize: 20 }}>{`••••  ••••  ••••  ${last4}`}</Typography>
      <Typography sx={white}>{`EXPIRES ${month}/${year}`}</Typography>
      <Typography sx={white}>{card.billing_details.name}</Typography>
      <Box
        component="img"
        src={assetUrl('assets/images/rounded-logo.png')}
        alt=""
        sx={{ position: 'absolute', right: 16, bottom: 16, height: 36 }}
      />
    </Box>
  );
}
