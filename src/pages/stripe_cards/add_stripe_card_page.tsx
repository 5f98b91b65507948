/*
 * Shows the add-card screen for a user's document and drives one save through
 * AddStripeCardViewModel. The view model owns the form, and each edit goes to it through change()
 * and comes back as state to render. Card data has two sources: a field that the card setup mounts
 * into a host element after the first render, or the local number, expiry and CVC inputs when
 * mounting yields null. A ref and a state flag record which one is in use, the ref for the save
 * and the flag for the layout. Pressing the button calls save(), which asks for confirmation
 * before it contacts any service.
 */
import { useEffect, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import WifiIcon from '@mui/icons-material/Wifi';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { UserDoc } from '../../core/models/user_doc';
import { cardSetup } from '../../core/services/card_setup';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { StripeService } from '../../core/services/stripe_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { askConfirm } from '../../widgets/common/confirm_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { YellowBox } from '../../widgets/common/yellow_box';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { BILLING_COUNTRIES, cardDigits, countryText } from './add_card_rules';
import { AddStripeCardViewModel, type AddCardForm } from './add_stripe_card_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';

const TITLE = 'Agregar tarjeta';

/**
 * Passed to the view model as its confirm step, which save() awaits before it reads the form or
 * requests a setup intent. A false answer ends the save there, with nothing sent and the form left
 * as typed.
 */
function confirmSave(): Promise<boolean> {
  // Shared by the two highlighted sentences of the dialog. The const assertion keeps values such
  // as 'center' as literal types, which sx needs; widened to string they would not type-check.
  const band = {
    bgcolor: '#994FE0',
    color: '#FFFFFF',
    fontWeight: 700,
    textAlign: 'center',
    p: '8px',
    my: '6px',
  } as const;
  return askConfirm(dialogController, {
    title: '¿Listo para guardar tu tarjeta?',
    confirmText: 'GUARDAR',
    cancelText: 'CANCELAR',
    content: (
      <Box sx={{ px: '16px', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 14 }}>
          Tu pagos serán mas rápidos y mas fáciles con tu tarjeta de crédito. ZAFO no guarda ningún dato de tu
          tarjeta de crédito y están seguros con nuestro procesador de pagos, Stripe. Debes también confirmar
          lo siguiente:
        </Typography>
        <Typography sx={band}>
          EL TITULAR DE LA TDC DEBE SER EL MISMO QUE EL TITULAR DE LA CUENTA ZAFO
        </Typography>
        <Typography sx={band}>ZAFO TE CONTACTARÁ PARA VERIFICAR TUS DATOS</Typography>
        <Typography sx={{ fontSize: 14, my: '8px' }}>
          ¡Recuerda que puedes configurar tu tarjeta como pago instantaneo y pagar con un solo clic!
        </Typography>
      </Box>
    ),
  });
}

/** Saves a new card for the signed-in user with the card service. */
export function AddStripeCardPage() {
  // The form is a child component, not inline code, so its hooks and view model are created only
  // once UserDocPage has a user document to pass down.
  return <UserDocPage title={TITLE}>{(user) => <AddStripeCard user={user} />}</UserDocPage>;
}

function AddStripeCard({ user }: { user: UserDoc }) {
  const tree = useProviderTree();
  // Held in state so that every render uses the same setup object: the one that mounts the field
  // must also be the one that confirms the card. A new identity would also rerun the mounting
  // effect, which depends on it.
  const [setup] = useState(cardSetup);
  // Drives the layout only: it starts false, so the local inputs show until mounting resolves with
  // a destroy function.
  const [usesField, setUsesField] = useState(false);
  // Repeats the flag as a ref because the view model's callback outlives the render that created
  // it. A captured state value would stay false, and save() would then send a local card although
  // the field holds the real one.
  const fieldMounted = useRef(false);
  const fieldHost = useRef<HTMLDivElement>(null);
  const [state, viewModel] = useViewModel(() => {
    const stripe = new StripeService();
    return new AddStripeCardViewModel({
      user,
      // The arrow functions keep the service and the setup as receivers of their methods; passing
      // the bare methods would lose their this.
      setupIntentFromFirebase: (owner) => stripe.setupIntentFromFirebase(owner),
      confirmSetup: (secret, billing, card) => setup.confirm(secret, billing, card),
      usesCardServiceField: () => fieldMounted.current,
      confirm: confirmSave,
      notify,
    });
  });

  // The card service's own field, where it can run; the local form otherwise.
  useEffect(() => {
    // Stays null until mounting resolves with a destroy function, and also when it resolves with
    // null because no field could run here.
    let unmount: (() => void) | null = null;
    let live = true;
    if (fieldHost.current)
      void setup
        .mount(fieldHost.current, (month, year) => viewModel.change({ previewExpiry: `${month}/${year}` }))
        .then((destroy) => {
          // The screen may close while mounting is still pending. The cleanup has then already run
          // with nothing to unmount, so a field that arrives late is destroyed here and neither
          // the ref nor the state is touched.
          if (!live) return destroy?.();
          unmount = destroy;
          fieldMounted.current = destroy !== null;
          setUsesField(fieldMounted.current);
        });
    // Covers both orders: a field already mounted is destroyed now, and one still pending finds
    // live false and destroys itself when it arrives.
    return () => {
      live = false;
      unmount?.();
    };
  }, [setup, viewModel]);

  const { form } = state;
  // Builds a text input bound to one form key; a null value shows as empty text. It is called as a
  // plain function, not rendered as a component, because a component type created anew on each
  // render would remount the input and lose focus at every keystroke. The extra props are spread
  // last, so they can override the defaults.
  const text = (label: string, key: keyof AddCardForm, extra: object = {}) => (
    <TextField
      label={label}
      size="small"
      fullWidth
      value={form[key] ?? ''}
      onChange={(event) => viewModel.change({ [key]: event.target.value })}
      {...extra}
    />
  );
  // The field's host element is always rendered and merely hidden, since the effect needs it in
  // the DOM before it can know whether a field will mount. The pickers translate between the
  // form's empty text and the null that Autocomplete uses for no choice. The state picker follows
  // the country: "Venezuela (VE)" offers the VE list, while "Colombia (CO)" has no list and
  // disables it. The preview prefers the expiry reported by the field over the typed one. After a
  // save the button stays disabled until an edit clears the saved flag.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <Box
        component="form"
        noValidate
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <ScreenHeading title={TITLE} />
        <Box
          aria-hidden
          sx={{
            background: 'linear-gradient(135deg, #4C0094, #994FE0)',
            color: '#FFFFFF',
            borderRadius: '16px',
            p: '16px',
          }}
        >
          <WifiIcon sx={{ transform: 'rotate(90deg)' }} />
          <Typography sx={{ fontSize: 28, fontWeight: 700 }}>**** **** **** ****</Typography>
          <Typography>{`EXPIRES - ${form.previewExpiry || form.cardExpiry}`}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography>{form.holderName.toUpperCase()}</Typography>
            <Box
              component="img"
              src={assetUrl('assets/images/rounded-logo.png')}
              alt=""
              sx={{ height: 32 }}
            />
          </Box>
        </Box>
        <YellowBox
          green
          arrowPosition="bottom"
          child={
            <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 13 }}>
              <p>
                El titular de la tarjeta de crédito debe ser el mismo que el titular de la cuenta ZAFO o
                compartir apellidos (Familiares directos)
              </p>
              <p>Solo en tu primera compra, debes hacer una verificación de datos de tu TDC.</p>
              <p>
                ZAFO cumple con politicas de seguridad PCI DSS y no almacena ningún dato de tu tarjeta en
                nuestros servidores.
              </p>
            </Box>
          }
        />
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Ingresa los datos de tu tarjeta:</Typography>
        {text('Nombre del titular de la tarjeta de crédito', 'holderName', { autoComplete: 'cc-name' })}
        <Box
          ref={fieldHost}
          aria-label={usesField ? 'Número de la tarjeta de crédito' : undefined}
          sx={{
            display: usesField ? 'block' : 'none',
            border: '1px solid #BDBDBD',
            borderRadius: '4px',
            p: '10px',
          }}
        />
        {!usesField && (
          <>
            <TextField
              label="Número de la tarjeta de crédito"
              size="small"
              value={form.cardNumber}
              slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-number' } }}
              onChange={(event) => viewModel.change({ cardNumber: cardDigits(event.target.value) })}
            />
            <Box sx={{ display: 'flex', gap: '8px' }}>
              {text('MM/YY', 'cardExpiry', {
                slotProps: { htmlInput: { inputMode: 'numeric', autoComplete: 'cc-exp' } },
              })}
              {text('CVC', 'cardCvc', {
                type: 'password',
                slotProps: { htmlInput: { inputMode: 'numeric', autoComplete: 'cc-csc' } },
              })}
            </Box>
          </>
        )}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Autocomplete
            sx={{ flex: 1 }}
            options={BILLING_COUNTRIES.map(countryText)}
            value={form.country || null}
            onChange={(_, value) => viewModel.change({ country: value ?? '' })}
            renderInput={(params) => <TextField {...params} size="small" label="*Pais" placeholder="Pais" />}
          />
          <Autocomplete
            sx={{ flex: 1 }}
            options={state.states}
            disabled={state.states.length === 0}
            value={form.state || null}
            onChange={(_, value) => viewModel.change({ state: value })}
            renderInput={(params) => (
              <TextField {...params} size="small" label="*Estado" placeholder="Estado" />
            )}
          />
        </Box>
        {text('Ciudad', 'city')}
        {text('Código ZIP', 'postalCode', { autoComplete: 'postal-code' })}
        {text('Dirección de facturación de la tarjeta, línea 1', 'line1', { autoComplete: 'address-line1' })}
        {text('Dirección de facturación de la tarjeta, línea 2 (opcional)', 'line2', {
          autoComplete: 'address-line2',
        })}
        <ZafoButton
          text="Confirmar"
          color="#994FE0"
          fullWidth
          disabled={state.saving || state.saved}
          onPressed={() => void viewModel.save()}
        />
      </Box>
    </Box>
  );
}
