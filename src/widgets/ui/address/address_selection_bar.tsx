import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PlaceIcon from '@mui/icons-material/Place';
import { useObservable } from '../../../core/extensions/use_observable';
import { AuthProviderZafo } from '../../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../../core/providers/provider_tree_scope';
import { openAddressSelector } from './address_selection';

const BAR_HEIGHT = 50;
const GREEN = '#3BB44B';

/** The current address's name, or the pick-up city when there is none. */
export function addressBarText(currentAddressName: string | undefined, cityName: string): string {
  return currentAddressName ?? `Buscar en el Local (${cityName})`;
}

/** The green bar pinned on top of the cart and the showcases with the current address; a tap opens the sheet. */
export function AddressSelectionBar() {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  const user = useObservable(tree.liveValue('userDoc'), null);
  // The city is read when the bar is drawn.
  const text = addressBarText(user?.currentAddress?.name, auth.currentCitySubject.value?.name ?? '');
  return (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 2, boxShadow: 6 }}>
      <ButtonBase
        onClick={() => openAddressSelector()}
        aria-label={`Dirección de entrega: ${text}`}
        sx={{
          width: '100%',
          height: BAR_HEIGHT,
          bgcolor: GREEN,
          color: '#FFFFFF',
          justifyContent: 'flex-start',
          gap: '6px',
          px: '12px',
        }}
      >
        <PlaceIcon fontSize="small" />
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {text}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
