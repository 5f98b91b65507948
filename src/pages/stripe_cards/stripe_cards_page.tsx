/*
 * Lets a user add a card, delete one, or choose which one pays instantly. An anonymous user gets
 * the guest view, and the view model is created only for the others. Presses go to the view model,
 * which asks for confirmation, calls the card service and publishes a new state; the components
 * here hold no state of their own. The view model reaches navigation, dialog, notices and clock
 * only through the functions handed to it on creation.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { notify } from '../../core/mixins/snackbar_helper';
import { useViewModel } from '../../core/extensions/use_view_model';
import type { UserDoc } from '../../core/models/user_doc';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { StripeService } from '../../core/services/stripe_service';
import { Accordion } from '../../widgets/common/accordion';
import { assetUrl } from '../../widgets/common/asset_url';
import { askConfirm } from '../../widgets/common/confirm_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { GuestCards } from './guest_cards';
import { NoSavedCards } from './no_saved_cards';
import { cardBrandPicture } from './stripe_cards_rules';
import { StripeCardsViewModel, type CardRow } from './stripe_cards_viewmodel';
import { now } from '../../core/utils/clock';

const TITLE = 'Métodos de pago registrados';

/**
 * Resolves to the user's answer, and the view model goes on to delete only when it is true. The
 * view model calls this before it contacts the card service, so a refusal costs no request.
 */
function showDialogConfirm(): Promise<boolean> {
  return askConfirm(
    dialogController,
    {
      title: 'Eliminar Tarjeta',
      body: ['Estas Seguro de eliminar la tarjeta?'],
      confirmText: 'ELiminar',
      cancelText: 'Cancelar',
    },
    { dismissible: true },
  );
}

/** The cards saved with the card service, and the instant-payment card. */
export function StripeCardsPage() {
  // The comparison with true means that a user document without the flag still gets the full card
  // list.
  return (
    <UserDocPage title={TITLE}>
      {(user) => (user.isAnonymous === true ? <GuestCards title={TITLE} /> : <StripeCards user={user} />)}
    </UserDocPage>
  );
}

/**
 * A separate component, so that its hooks run only after UserDocPage has supplied a user and the
 * guest case has been ruled out.
 */
function StripeCards({ user }: { user: UserDoc }) {
  const tree = useProviderTree();
  // The dependencies are passed as plain functions and objects, which lets the tests run the same
  // view model with fakes and a fixed date.
  const [state, viewModel] = useViewModel(
    () =>
      new StripeCardsViewModel({
        user,
        cards: new StripeService(),
        // The push is awaited because the view model fetches the list again as soon as this
        // promise resolves. Resolving early would fetch before the new card exists. The void drops
        // the route's result, which addCard does not return.
        addCard: async () => void (await rootNavigator().push('/addCard')),
        confirmDelete: showDialogConfirm,
        notify,
        now,
      }),
  );
  // The add button is disabled while loading, which includes the fetch that follows a visit to the
  // add-card route. The busy flag belongs to the whole screen: while one card is being changed,
  // the buttons of all the rows are disabled, not just those of the card pressed.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: '#4C0094' }}>
          {TITLE}
        </Typography>
        <ZafoButton
          text="AGREGAR NUEVA TARJETA"
          color="#8CC63E"
          fullWidth
          disabled={state.status === 'loading'}
          onPressed={() => void viewModel.handleAddNewCard()}
        />
        {state.status === 'loading' && (
          <CircularProgress sx={{ alignSelf: 'center' }} aria-label="Cargando tarjetas" />
        )}
        {state.status === 'ready' && state.cards.length === 0 && <NoSavedCards />}
        {state.status === 'ready' &&
          state.cards.map((card) => (
            <CardElement
              key={card.id}
              card={card}
              busy={state.busy}
              onInstant={() => void viewModel.handleSetInstantPayment(card)}
              onDelete={() => void viewModel.handleDeleteCard(card)}
            />
          ))}
      </Box>
    </Box>
  );
}

/**
 * Shows one card as an accordion: picture, badge and last digits in the header, the two actions in
 * the body. It decides nothing about the card itself, since the badge and the instant-payment flag
 * come ready in the row.
 */
function CardElement({
  card,
  busy,
  onInstant,
  onDelete,
}: {
  card: CardRow;
  busy: boolean;
  /**
   * Serves both the choose and the remove button. The view model tells the two apart by the row's
   * isInstantPayment.
   */
  onInstant: () => void;
  onDelete: () => void;
}) {
  // The badge and the first button depend on different fields. An expired card that pays instantly
  // shows the instant mark and offers removal, while any other expired card shows "Expirada" and
  // can still be chosen. The yellow button passes its content as a child, so its label is given
  // separately through ariaLabel.
  return (
    <Box component="section" aria-label={`Tarjeta ${card.brand} terminada en ${card.last4}`}>
      <Accordion
        header={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
            <Box
              component="img"
              src={assetUrl(cardBrandPicture(card.brand))}
              alt={card.brand}
              sx={{ height: 28 }}
            />
            <Box sx={{ flex: 1 }} />
            {card.badge === 'instant' && (
              <Box
                component="img"
                src={assetUrl('assets/images/ZAFO-Instant-Pay-icon.png')}
                alt="Pago instantáneo"
                sx={{ height: 24 }}
              />
            )}
            {card.badge === 'expired' && (
              <Box
                sx={{
                  bgcolor: '#9E9E9E',
                  color: '#FFFFFF',
                  fontWeight: 700,
                  px: '6px',
                  borderRadius: '4px',
                  fontSize: 12,
                }}
              >
                Expirada
              </Box>
            )}
            <Box
              sx={{ bgcolor: '#000000', color: '#FFFFFF', px: '8px', py: '2px', borderRadius: '4px' }}
            >{`∗∗∗∗ ${card.last4}`}</Box>
          </Box>
        }
        body={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '8px' }}>
            {card.isInstantPayment ? (
              <ZafoButton
                text="REMOVER COMO PAGO INSTANTANEO"
                color="#994FE0"
                fullWidth
                disabled={busy}
                onPressed={onInstant}
              />
            ) : (
              <ZafoButton
                color="#FFE03F"
                textColor="#000000"
                fullWidth
                disabled={busy}
                ariaLabel="ELEGIR PARA PAGO INSTANTANEO"
                onPressed={onInstant}
                child={
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '8px',
                      color: '#000000',
                      fontWeight: 700,
                    }}
                  >
                    <Box
                      component="img"
                      src={assetUrl('assets/images/instant-payment.png')}
                      alt=""
                      sx={{ height: 20 }}
                    />
                    ELEGIR PARA PAGO INSTANTANEO
                  </Box>
                }
              />
            )}
            <ZafoButton
              text="ELIMINAR TARJETA"
              color="#EF5350"
              fullWidth
              disabled={busy}
              onPressed={onDelete}
            />
          </Box>
        }
      />
    </Box>
  );
}
