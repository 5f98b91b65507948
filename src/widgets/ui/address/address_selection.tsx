/*
 * Shows the bottom sheet where a delivery address or pick-up is chosen, and the modal that asks
 * for the pick-up city. The sheet component holds few rules of its own: it hands provider calls,
 * dialogs, navigation and notices to a view model as plain functions, then draws the state that
 * comes back. A tap on a tile goes to the view model, which may call back into the city modal and
 * wait for its answer before writing. The sheet, the city modal and the loader share one dialog
 * controller, so a caller that passes its own gets them together on it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import NativeSelect from '@mui/material/NativeSelect';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { useViewModel } from '../../../core/extensions/use_view_model';
import { notify } from '../../../core/mixins/snackbar_helper';
import type { City } from '../../../core/models/address';
import { config } from '../../../core/platform/config';
import { currentPosition } from '../../../core/platform/location';
import { AddressProvider } from '../../../core/providers/address_provider';
import { CityProvider } from '../../../core/providers/city_provider';
import { CurrentAdress } from '../../../core/providers/current_adress';
import { useProvider, useProviderTree } from '../../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../../core/routing/navigator';
import { dialogController, type CloseDialog, type DialogController } from '../../common/dialog_host';
import { HeadingText } from '../../common/heading_text';
import { MenuGenericOption } from '../../common/menu_generic_option';
import { showLoader } from '../../common/zafo_loader_dialog';
import { AddressSelectionViewModel, type AddressEntry } from './address_selection_viewmodel';
import { lineClamp } from '../../common/line_clamp';

const GREEN = '#8CC63E';
const SHEET_TITLE = 'Elige la dirección de entrega';

/** Opens the address sheet over the current screen; returns at once. */
export function openAddressSelector(dialogs: DialogController = dialogController): void {
  // Focus is dropped before the sheet appears, so a text field underneath does not keep an
  // on-screen keyboard open. activeElement can be null, hence the optional calls.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The sheet has no answer to give, so the returned handle is ignored; a choice is written by the
  // view model instead.
  dialogs.show<void>((close) => <AddressSelection close={close} dialogs={dialogs} />, {
    dismissible: true,
    label: SHEET_TITLE,
    placement: 'bottom',
  });
}

function AddressSelection({ close, dialogs }: { close: CloseDialog<void>; dialogs: DialogController }) {
  const tree = useProviderTree();
  const addresses = useProvider(AddressProvider);
  const cities = useProvider(CityProvider);
  // The view model gets functions rather than the providers themselves, which lets its tests
  // replace each one separately.
  const [state, viewModel] = useViewModel(
    () =>
      new AddressSelectionViewModel({
        user$: tree.liveValue('userDoc'),
        changeCurrentAddress: (change) => addresses.changeCurrentAddress(change),
        // The load function is made once per call and keeps its identity while that modal is open,
        // which matters because CitySelector loads again whenever load changes.
        chooseCity: () => chooseCity(dialogs, () => cities.getAvailablesCities()),
        position: () => currentPosition(),
        // A new CurrentAdress is built for each use. It receives the loader's whole handle, while
        // openLoader below passes on just the close function.
        useNearest: (user, position) =>
          new CurrentAdress(cities, addresses).updateCurrentAddress(
            { openLoader: () => showLoader(dialogs) },
            user.addresses ?? [],
            position,
            user,
          ),
        openLoader: () => showLoader(dialogs).close,
        closeSheet: () => close(),
        openAddresses: () => void rootNavigator().push('/addresses'),
        notifyError: (message) => notify(message, 'error'),
        jobs: { pickUpJobId: config.pickUpJobId, deliveryJobId: config.deliveryJobId },
      }),
  );
  return (
    <Box
      sx={{
        bgcolor: '#E8F5D6',
        borderRadius: '20px 20px 0 0',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <HeadingText
        title={SHEET_TITLE}
        subtitle="Las opciones del delivery pueden variar según la dirección de entrega"
      />
      <Box
        component="ul"
        aria-label="Direcciones de entrega"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          maxHeight: 400,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {state.entries.map((entry) => (
          <li key={entry.key}>
            <AddressCompactItem
              entry={entry}
              disabled={state.busy}
              onTap={() => void viewModel.choose(entry)}
            />
          </li>
        ))}
      </Box>
      <MenuGenericOption
        title="Usar mi ubicación actual"
        subtitle="Para utilizar esta opción, debes activar la ubicación."
        trailing={<MyLocationIcon sx={{ color: GREEN }} />}
        onTap={() => void viewModel.useCurrentLocation()}
      />
      <MenuGenericOption
        title="Tus Direcciones"
        subtitle="Presiona aquí para modificar una dirección de entrega o registrar una nueva"
        trailing={<EditIcon sx={{ color: GREEN }} />}
        onTap={() => viewModel.editAddresses()}
      />
    </Box>
  );
}

function AddressCompactItem({
  entry,
  disabled,
  onTap,
}: {
  entry: AddressEntry;
  /**
   * Comes from the busy flag of the whole sheet, so one running choice blocks taps on all the
   * tiles at once.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  // isCurrent drives both the colours and aria-current, so the highlighted tile is also the one
  // announced as current.
  const { address, isCurrent } = entry;
  return (
    <Paper
      elevation={2}
      sx={{ bgcolor: isCurrent ? GREEN : '#FFFFFF', borderRadius: '12px', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onTap}
        disabled={disabled}
        aria-current={isCurrent ? 'true' : undefined}
        sx={{ width: '100%', p: '10px 14px', display: 'block', textAlign: 'left', minHeight: 44 }}
      >
        <Typography
          noWrap
          sx={{ fontWeight: 700, textTransform: 'uppercase', color: isCurrent ? '#FFFFFF' : '#000000' }}
        >
          {address.name}
        </Typography>
        <Typography
          sx={{
            fontSize: 14,
            color: isCurrent ? '#FFFFFF' : 'rgba(0, 0, 0, 0.7)',
            ...lineClamp(2),
          }}
        >
          {address.description}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

/** "¿En donde estas?": the city of a pick-up; the empty text when cancelled. */
async function chooseCity(dialogs: DialogController, load: () => Promise<City[]>): Promise<string> {
  // The answer is a cityId: with the option "mcbo" selected, Confirmar resolves this to "mcbo",
  // while Cancelar resolves it to the empty text.
  const answer = await dialogs.show<string>((close) => <CitySelector load={load} close={close} />, {
    dismissible: false,
    label: '¿En donde estas?',
  }).result;
  // A dialog that ends without a value counts as cancelled too, so the caller has a single case to
  // test for.
  return answer ?? '';
}

/**
 * Lists the cities that load finds and answers through close with the cityId, not the name. The
 * empty text stands for no choice, and the view model then writes nothing.
 */
function CitySelector({ load, close }: { load: () => Promise<City[]>; close: CloseDialog<string> }) {
  // null means the load is still running, and an empty array means it found nothing or failed;
  // both draw only the placeholder option.
  const [cities, setCities] = useState<readonly City[] | null>(null);
  // Starts as the empty text to match the value of the disabled placeholder option. Once a city is
  // picked, the user cannot select the placeholder again.
  const [chosen, setChosen] = useState('');
  // Runs again when load is a different function, so the caller must pass a stable one; a new
  // arrow with each parent render would start another fetch each time.
  useEffect(() => {
    // Each run of the effect has its own flag. Without it, a slow answer to an earlier load could
    // arrive late and overwrite the newer list.
    let shown = true;
    // A failed load leaves the list empty: the user can still cancel.
    load().then(
      (found) => shown && setCities(found),
      () => shown && setCities([]),
    );
    // Runs on unmount and before another run of the effect, so an answer that arrives after the
    // modal has closed is ignored.
    return () => {
      shown = false;
    };
  }, [load]);
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        p: '16px',
        m: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>
        ¿En donde estas?
      </Typography>
      <NativeSelect
        fullWidth
        value={chosen}
        onChange={(event) => setChosen(event.target.value)}
        inputProps={{ 'aria-label': 'En cual ciudad estas?' }}
      >
        <option value="" disabled>
          En cual ciudad estas?
        </option>
        {(cities ?? []).map((city) => (
          <option key={city.cityId} value={city.cityId}>
            {city.name}
          </option>
        ))}
      </NativeSelect>
      <Box sx={{ borderTop: '1px solid #E0E0E0' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <ButtonBase
          onClick={() => close('')}
          sx={{ color: '#D32F2F', fontWeight: 700, minHeight: 44, px: '12px' }}
        >
          Cancelar
        </ButtonBase>
        <ButtonBase
          onClick={() => close(chosen)}
          sx={{ color: '#39B54A', fontWeight: 700, minHeight: 44, px: '12px' }}
        >
          Confirmar
        </ButtonBase>
      </Box>
    </Box>
  );
}
