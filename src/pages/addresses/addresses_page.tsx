/*
 * Shows the user's saved addresses and lets them add, edit or delete one. The view model turns the
 * live user document into the page's state and receives the dialog, navigation, deletion and error
 * message as functions, so these stay out of it. The page draws a loader, an empty state or the
 * list from that state, and passes button presses back to the view model. Adding and editing lead
 * to the address wizard's route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { Address } from '../../core/models/address';
import { AddressProvider } from '../../core/providers/address_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { PageLoader } from '../../core/routing/route_screen';
import { assetUrl } from '../../widgets/common/asset_url';
import { askConfirm } from '../../widgets/common/confirm_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { LabelAndText } from '../../widgets/common/label_and_text';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { AddressesViewModel } from './addresses_viewmodel';
import { CentredColumn } from '../../widgets/common/centred_column';
import { zafoColors } from '../../core/constants/theme';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const PURPLE = '#4C0094';
/**
 * Bottom padding of the list, in pixels. The add button is fixed over the page, so without this
 * space it would cover the last address.
 */
const BUTTON_SPACE = 80;

/**
 * Wraps the dialog in a promise of a yes or no, so the view model can wait for the answer without
 * knowing how it is asked.
 */
function confirmDelete(): Promise<boolean> {
  return askConfirm(
    dialogController,
    {
      title: 'Borrando Dirección',
      body: ['¿Estás seguro?', 'Esta acción no se podrá deshacer luego'],
      image: assetUrl('assets/images/location_pin.png'),
      confirmText: 'Continuar',
      cancelText: 'volver',
    },
    { dismissible: true },
  );
}

/** The saved delivery addresses. */
export function AddressesPage() {
  const tree = useProviderTree();
  const addresses = useProvider(AddressProvider);
  // The user comes in as a live value rather than a snapshot, so a changed user document can reach
  // the list without the page being reopened.
  const [state, viewModel] = useViewModel(
    () =>
      new AddressesViewModel({
        user$: tree.liveValue('userDoc'),
        // Wrapped in an arrow function so the method is still called on the provider; passing it
        // bare would lose its this.
        deleteUserAddress: (address) => addresses.deleteUserAddress(address),
        confirmDelete,
        // The address travels as the route argument. The wizard page edits the address it gets and
        // creates a new one when it gets none.
        openWizard: (address) => void rootNavigator().push('/address_config', address),
        // Fixes the tone, so the view model passes just the text.
        notifyError: (message) => notify(message, 'error'),
      }),
  );
  useScreenTitle('Mis direcciones');
  // Loading is tested before the length, so the empty state does not flash up while the addresses
  // are still on their way. The deleting flag goes to each row, which blocks edit and delete on
  // the whole list during a deletion. Rows are keyed by address id, so React keeps them matched
  // when one disappears.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title="Mis direcciones" />
      <PrincipalBanner />
      {state.status === 'loading' ? (
        <PageLoader />
      ) : state.addresses.length === 0 ? (
        <EmptyState onAdd={() => viewModel.add()} />
      ) : (
        <>
          <Box
            component="ul"
            aria-label="Tus direcciones"
            sx={{
              listStyle: 'none',
              m: 0,
              p: '16px 16px 0',
              pb: `${BUTTON_SPACE}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            {state.addresses.map((address) => (
              <AddressItem
                key={address.userAddressID}
                address={address}
                disabled={state.deleting}
                onEdit={() => viewModel.edit(address)}
                onDelete={() => void viewModel.delete(address)}
              />
            ))}
          </Box>
          <Box
            sx={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: '10px',
              px: '16px',
              maxWidth: 480,
              mx: 'auto',
            }}
          >
            <ZafoButton
              text="REGISTRAR NUEVA DIRECCIÓN"
              useGradient
              colors={['#8CC63E', '#39B54A']}
              fontSize={18}
              fullWidth
              onPressed={() => viewModel.add()}
            />
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The image has the same height as its box, 72 pixels, and the box colour fills the width left on
 * both sides. The empty alt text makes screen readers skip it as decoration.
 */
function PrincipalBanner() {
  return (
    <Box sx={{ bgcolor: '#0EDBB3', height: 72, display: 'flex', justifyContent: 'center' }}>
      <img src={assetUrl('assets/images/banner_direcciones.png')} alt="" style={{ height: 72 }} />
    </Box>
  );
}

/**
 * Brings its own add button, because the fixed one is drawn only together with the list.
 */
function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <CentredColumn gap="12px" padding="16px">
      <img src={assetUrl('assets/images/empty-state-no-direcciones.png')} alt="" width={160} height={160} />
      <Typography component="h2" sx={{ color: '#D32F2F', fontWeight: 700, fontSize: 18 }}>
        No posees direcciones
      </Typography>
      <Typography sx={{ width: 220, textAlign: 'center' }}>
        Comienza a agregar tus direcciones para recibir tus pedidos
      </Typography>
      <Button
        variant="contained"
        onClick={onAdd}
        sx={{
          bgcolor: zafoColors.readableGreen,
          color: '#FFFFFF',
          borderRadius: '20px',
          minHeight: 44,
          fontWeight: 700,
          textTransform: 'none',
        }}
      >
        + Agregar direccion
      </Button>
    </CentredColumn>
  );
}

interface AddressItemProps {
  readonly address: Address;
  /**
   * Turns off both buttons of the row, whichever address is being deleted.
   */
  readonly disabled: boolean;
  /**
   * Both callbacks arrive already bound to this row's address, so the row needs no id to report
   * back.
   */
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * Draws one address as a list item and holds no state. Deleting is not confirmed here: the press
 * goes to the view model, which is given the confirmation dialog.
 */
function AddressItem({ address, disabled, onEdit, onDelete }: AddressItemProps) {
  // The text column needs minWidth 0, since a flex child otherwise refuses to shrink below its
  // content and a long name would push the row wider instead of being cut. The image has
  // flexShrink 0 for the opposite reason: it must stay a 100 pixel circle. The button labels
  // include the address name because a screen reader would otherwise read the same two words on
  // each row.
  return (
    <Box
      component="li"
      aria-label={address.name}
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'center',
        border: '1px solid #BDBDBD',
        borderRadius: '150px 10px 10px 150px',
        bgcolor: '#FFFFFF',
        minHeight: 120,
        p: '4px 8px 4px 4px',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/images/location_address.png')}
        alt=""
        sx={{ width: 100, height: 100, borderRadius: '50%', flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
          {address.name}
        </Typography>
        <LabelAndText label="Nombre" text={address.personName} emphasisColor={PURPLE} emphasizeLabel />
        <LabelAndText
          label="Descripción"
          text={address.description}
          emphasisColor={PURPLE}
          emphasizeLabel
          maxLines={2}
          overflow="ellipsis"
        />
        <LabelAndText label="Contacto" text={address.phoneNumber} emphasisColor={PURPLE} emphasizeLabel />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Button
            size="small"
            startIcon={<DeleteIcon />}
            disabled={disabled}
            onClick={onDelete}
            aria-label={`ELIMINAR ${address.name}`}
            sx={{ color: '#D32F2F', minHeight: 44 }}
          >
            ELIMINAR
          </Button>
          <Button
            size="small"
            endIcon={<ChevronRightIcon />}
            disabled={disabled}
            onClick={onEdit}
            aria-label={`EDITAR ${address.name}`}
            sx={{ color: PURPLE, minHeight: 44 }}
          >
            EDITAR
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
