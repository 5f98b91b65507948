/*
 * Shows a form modal that completes an automatic address and hands the saved one back as a
 * promise. The exported function opens the dialog and waits; the component builds a view model
 * from the address, the user's present choice and the provider, then draws its form, errors and
 * failure text. Typing and both buttons go to the view model, whose call to close settles the
 * promise. While a save runs, the form and both buttons are disabled.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../../core/extensions/use_view_model';
import type { Address } from '../../../core/models/address';
import type { UserDoc } from '../../../core/models/user_doc';
import { config } from '../../../core/platform/config';
import { mapsClient } from '../../../core/platform/maps';
import { AddressProvider } from '../../../core/providers/address_provider';
import { useProvider } from '../../../core/providers/provider_tree_scope';
import { dialogController, type CloseDialog, type DialogController } from '../../common/dialog_host';
import { ZafoButton } from '../../common/zafo_button';
import { AddressFormFields } from './address_form_fields';
import { CreateAddressModalViewModel } from './create_address_modal_viewmodel';

/**
 * Names the dialog itself; the heading inside the form shows a longer text.
 */
const LABEL = 'Necesitamos tu dirección';

/**
 * Asks for the details the automatic location lacks and saves it as a real address made current. Answers the
 * saved address, or none when the user leaves without saving. Only the modal's own buttons close it.
 */
export async function showAddAutomaticAddressDialog(
  automatic: Address,
  user: UserDoc,
  dialogs: DialogController = dialogController,
): Promise<Address | null> {
  // A failed save does not settle this promise: the modal stays open, and a later successful retry
  // answers the same call.
  const answer = await dialogs.show<Address | null>(
    (close) => <CreateAddressModal automatic={automatic} user={user} close={close} />,
    { dismissible: false, label: LABEL },
  ).result;
  // A close without a value becomes null, so callers have one empty case to test.
  return answer ?? null;
}

function CreateAddressModal({
  automatic,
  user,
  close,
}: {
  automatic: Address;
  user: UserDoc;
  close: CloseDialog<Address | null>;
}) {
  const addresses = useProvider(AddressProvider);
  // previous is taken from the user passed in at opening, with null standing for a missing current
  // address.
  const [state, viewModel] = useViewModel(
    () =>
      new CreateAddressModalViewModel({
        automatic,
        previous: { pickUpAddress: user.pickUpAddress, currentAddress: user.currentAddress ?? null },
        deliveryJobId: config.deliveryJobId,
        // mapsClient is called at each lookup rather than while the view model is being built.
        reverseGeocode: (point) => mapsClient().reverseGeocode(point),
        addresses,
        // The value passed here is what showAddAutomaticAddressDialog returns to its caller.
        close: (saved) => close(saved),
      }),
  );
  return (
    <Box
      sx={{
        maxHeight: 630,
        overflowY: 'auto',
        m: '12px',
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        p: '16px',
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // typed text. Going through the form's submit also lets Enter save, and noValidate
          // leaves the messages to the view model.
          event.preventDefault();
          // Not awaited: progress and failure come back through state.saving and state.failure.
          void viewModel.save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: '#4C0094' }}>
          Necesitamos tu dirección para continuar el proceso!
        </Typography>
        <AddressFormFields
          form={state.form}
          errors={state.errors}
          disabled={state.saving}
          onField={(field, text) => viewModel.setField(field, text)}
          onPrefix={(prefix) => viewModel.setPrefix(prefix)}
        />
        {state.failure && (
          <Typography role="alert" sx={{ color: '#D32F2F', fontSize: 14 }}>
            {state.failure}
          </Typography>
        )}
        <ZafoButton
          text="Guardar Dirección"
          color="#8CC63E"
          fullWidth
          type="submit"
          disabled={state.saving}
        />
        <ButtonBase
          onClick={() => viewModel.giveUp()}
          disabled={state.saving}
          sx={{ alignSelf: 'center', minHeight: 44, px: '12px', color: '#757575', fontWeight: 700 }}
        >
          VOLVER
        </ButtonBase>
      </Box>
    </Box>
  );
}
