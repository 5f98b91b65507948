/*
 * Draws the phone top-up form and connects it to its view model. PhoneServicePage waits for a user
 * document and hands it to PhoneService, which builds the view model from the route argument, the
 * providers and a confirmation dialog. From then on data goes one way: inputs call view model
 * methods, and the screen is redrawn from the state that comes back. Amounts arrive as ready text,
 * so no money is computed here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { map } from 'rxjs';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { UserDoc } from '../../core/models/user_doc';
import { AriescoProvider } from '../../core/providers/ariesco_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { readPhoneServiceCode } from '../../core/routing/route_arguments';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { newEventId } from '../../core/utils/event_id';
import { assetUrl } from '../../widgets/common/asset_url';
import { askConfirm } from '../../widgets/common/confirm_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { NetworkImage } from '../../widgets/common/network_image';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { YellowBox } from '../../widgets/common/yellow_box';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { CardSelector } from '../../widgets/ui/card_selector/card_selector';
import { BalanceBar } from '../../widgets/ui/payment_method/balance_bar';
import { PointsInput } from '../../widgets/ui/points_input/points_input';
import type { SubService } from './phone_service_rules';
import { PhoneServiceViewModel, SERVICES_FAILED } from './phone_service_viewmodel';

/**
 * Used both for the UserDocPage wrapper and for the heading inside the form.
 */
const TITLE = 'Recargas telefónicas';

/** The number to top up, on a green band under the warning to check it. */
function getContentConfirmation(number: string) {
  // The number is printed exactly as received, so any formatting has to be done by the caller.
  return (
    <Box sx={{ textAlign: 'center', px: '16px', mb: '8px' }}>
      <Typography sx={{ fontSize: 14 }}>
        Verifica que la cuenta que quieres recargar es la correcta antes de confirmar el pago
      </Typography>
      <Box sx={{ bgcolor: '#93D501', color: '#FFFFFF', fontWeight: 700, py: '8px', mt: '8px' }}>{number}</Box>
    </Box>
  );
}

/**
 * Given to the view model as its confirm step, which pay() awaits before sending a top-up. The
 * text is the prefix and the number joined by " - ", so a sub-service without prefixes shows " -
 * 1234567". The answer comes back as a boolean promise, which lets the tests replace the dialog
 * with a plain function.
 */
function confirmNumber(number: string): Promise<boolean> {
  return askConfirm(dialogController, {
    title: '¡Recarga tu servicio!',
    body: ['Zafo no puede devolver una recarga que fue hecha a un numero incorrecto.'],
    confirmText: 'Pagar',
    cancelText: 'Volver',
    content: getContentConfirmation(number),
  });
}

/** A top-up of a prepaid line, paid from the wallet. */
export function PhoneServicePage() {
  // The form is created inside the render function because PhoneService needs a real UserDoc and
  // has no branch for a missing one.
  return <UserDocPage title={TITLE}>{(user) => <PhoneService user={user} />}</UserDocPage>;
}

/** A sub-service's card, as the list shows it and as the chosen one. */
function cardBuilder(service: SubService) {
  // One function serves both places so that a service looks the same before and after it is
  // chosen. It is called as a plain function rather than mounted as a component, so a hook added
  // here would belong to whichever component calls it. subServicesOf turns an image that isn't a
  // string into empty text, which is falsy and leads to the placeholder.
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        boxShadow: 2,
        p: '10px',
        mb: '10px',
      }}
    >
      {service.image ? (
        <NetworkImage src={service.image} alt="" width={50} />
      ) : (
        <Box component="img" src={assetUrl('assets/images/placeholder.gif')} alt="" sx={{ width: 50 }} />
      )}
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700 }}>{service.name}</Typography>
        <Typography sx={{ fontSize: 13, color: '#757575' }}>
          Selecciona para colocar un nuevo número
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Holds no form state of its own: amounts, prefix, number, chosen service and progress are all
 * read from the view model's state. A new field therefore needs a state value and a view model
 * method, not a local useState.
 */
function PhoneService({ user }: { user: UserDoc }) {
  const tree = useProviderTree();
  const argument = useRouteArgument('/phone_service');
  // The factory captures tree, user and argument as they are when it runs. The view model receives
  // everything it touches outside itself through this object, which is what allows the tests to
  // run it without providers, navigation or dialogs.
  const [state, viewModel] = useViewModel(() => {
    const ariesco = tree.read(AriescoProvider);
    // The service code read here is sent along with the top-up, next to the sub-service the user
    // picks. dollarRate$ is narrowed to the bare number because topUpRate multiplies it by the
    // provider's factor.
    return new PhoneServiceViewModel({
      serviceCode: readPhoneServiceCode(argument),
      user,
      liveUser$: tree.liveValue('userDoc'),
      dollarRate$: tree.read(SettingsProvider).dollarRateChanges.pipe(map((rate) => rate.dollarRate)),
      // The provider's methods are wrapped in arrows so that they keep their this; passed bare,
      // they would lose it when the view model calls them.
      getTokenAriesco: () => ariesco.getTokenAriesco(),
      getSettingsAriesco: (code, token) => ariesco.getSettingsAriesco(code, token),
      // The eventId marks one attempt. A retry after a failed call has to carry the same id, so it
      // must be passed on unchanged and not created here.
      rechargeServices: (userID, token, recharge, eventId) =>
        ariesco.rechargeServices(userID, token, recharge, eventId),
      newEventId,
      confirm: confirmNumber,
      notify,
      // Called once a top-up has gone through; the navigation result is discarded, as nothing here
      // waits for it.
      backToStart: () => void rootNavigator().resetTo('/auth'),
    });
  });
  // The chosen service is tested before the status, so its card stays visible whatever the status
  // is; tapping it deselects and brings back the loading, error or list branch. The dollar field
  // is read-only because it is derived from the bolivars: at 40.15 bolivars per dollar, 401.50
  // shows as 10.00. The prefix select appears only for services that have prefixes. While a top-up
  // is processing, a disabled button without a handler replaces the pay button; otherwise a number
  // shorter than 7 characters makes the press do nothing.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <Box sx={{ p: '16px' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, mb: '8px' }}>
          {TITLE}
        </Typography>
        {state.selected ? (
          <ButtonBase
            aria-label={`${state.selected.name}: toca para elegir otro servicio`}
            onClick={() => viewModel.deselectService()}
            sx={{ width: '100%', display: 'block', textAlign: 'left' }}
          >
            {cardBuilder(state.selected)}
          </ButtonBase>
        ) : state.status === 'loading' ? (
          <CircularProgress aria-label="Cargando servicios" />
        ) : state.status === 'error' ? (
          <Box role="alert">
            <Typography>{SERVICES_FAILED}</Typography>
            <ZafoButton text="Reintentar" onPressed={() => viewModel.retry()} />
          </Box>
        ) : (
          <CardSelector
            title="Servicios disponibles"
            label="Elige un servicio"
            icon={<AddCircleOutlineIcon />}
            hint="Selecciona un servicio o contacto frecuente al que quieras recargar"
            items={state.services}
            itemKey={(service) => service.name}
            itemBuilder={cardBuilder}
            onSelect={(service) => viewModel.selectService(service)}
          />
        )}
        <BalanceBar balance={state.balance} />
        {state.notice && (
          <YellowBox
            arrowPosition="bottom"
            child={<Typography sx={{ fontWeight: 700 }}>{state.notice}</Typography>}
          />
        )}
        <PointsInput
          color="#640CB6"
          title="Monto que vas a recargar"
          tag="BsS"
          tagColor="#A55DFF"
          tagTextColor="#FFFFFF"
          value={state.bolivarsText}
          onChangeText={(text) => viewModel.typeBolivars(text)}
          onIncrease={() => viewModel.increase()}
        />
        <PointsInput
          color="#8CC63E"
          title="Monto que será cobrado"
          tag="dolar"
          tagColor="#C7F87A"
          value={state.dollarsText}
          readOnly
        />
        {state.selected && (
          <Box sx={{ my: '10px' }}>
            <Typography sx={{ mb: '6px' }}>Ingresa el número del beneficiario:</Typography>
            <Box sx={{ display: 'flex', gap: '8px' }}>
              {state.selected.prefixes.length > 0 && (
                <TextField
                  select
                  size="small"
                  label="Prefijo"
                  value={state.prefix}
                  onChange={(event) => viewModel.setPrefix(event.target.value)}
                  sx={{ flex: 1 }}
                >
                  {state.selected.prefixes.map((prefix) => (
                    <MenuItem key={prefix} value={prefix}>
                      {prefix}
                    </MenuItem>
                  ))}
                </TextField>
              )}
              <TextField
                size="small"
                label="1234567"
                value={state.number}
                onChange={(event) => viewModel.setNumber(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Número del beneficiario' } }}
                sx={{ flex: 3 }}
              />
            </Box>
          </Box>
        )}
        <Box sx={{ height: 12 }} />
        {state.processing ? (
          <ZafoButton text="Procesando la Recarga..." color="#C2C2C2" fullWidth disabled />
        ) : (
          <ZafoButton
            fullWidth
            color="#A0E800"
            ariaLabel="PAGA CON ZAFO"
            onPressed={() => void viewModel.pay()}
            child={
              <Box
                sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: '#FFFFFF', fontWeight: 900 }}
              >
                PAGA CON
                <Box
                  component="img"
                  src={assetUrl('assets/images/logo-zafo.png')}
                  alt=""
                  sx={{ height: 18 }}
                />
              </Box>
            }
          />
        )}
      </Box>
    </Box>
  );
}
