/*
 * Draws the assistant screen: an app bar, the assistant's pictures, three kinds of help and one
 * button that opens the chat. The page keeps no state of its own; the view model turns the guest
 * stream of the auth provider into the state read here, and the button hands the tap back to it.
 * The cart count goes from the provider tree straight to the app bar, past the view model.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { assetUrl } from '../../widgets/common/asset_url';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { ZafoAliadoPageViewModel } from './zafo_aliado_page_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/**
 * Colours the two purple texts of the card, the heading and the line above the arrow; the darker
 * and lighter shades around them are written in place.
 */
const PURPLE = '#681EAB';

/**
 * The first text doubles as the React key of its row, so it has to stay unique. The icons are
 * drawn on a dark purple square, which is why white pictures are used.
 */
const helps = [
  {
    icon: 'assets/images/icon_question_white.png',
    first: '¿Tienes dudas con el App? ',
    second: 'Escríbeme y te ayudo a solucionarlo.',
  },
  {
    icon: 'assets/images/chevron-white-up.png',
    first: '¿Quieres hacer una recarga? ',
    second: 'Escríbeme y agregamos la recarga a tu perfil.',
  },
  {
    icon: 'assets/images/cart-white.png',
    first: '¿Quieres hacer una compra? ',
    second: '¡Escríbeme y haré tu pedido por ti!',
  },
] as const;

/** The personal assistant: what it helps with and the button that opens its WhatsApp chat. */
export function ZafoAliadoPage() {
  // The tree is needed for the cart count stream alone, which the app bar receives as an
  // observable and not as a number.
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  // Passing a factory leaves it to the hook when the view model is built; constructing it inline
  // would make a new one on every render. It receives the guest subject itself and not its current
  // value, so a later change of the guest status still reaches the state.
  const [state, vm] = useViewModel(() => new ZafoAliadoPageViewModel(auth.isGuestSubject));
  useScreenTitle('ZAFO Amigo');
  // The two pictures share their row 6 to 8, so 350 pixels split into 150 for the render and 200
  // for the logo. Only the logo has an alt text, since it carries the name. The button drops the
  // promise of openChat with void, because the view model logs a failed launch and the page has
  // nothing to wait for.
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={state.isGuest} cartCount$={tree.cartCount$} />
      <Box sx={{ m: 2, borderRadius: '8px', bgcolor: '#E5C4EB', overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 6 }}>
            <img src={assetUrl('assets/images/zafo-amigo-render.png')} alt="" style={{ width: '100%' }} />
          </Box>
          <Box sx={{ flex: 8 }}>
            <img
              src={assetUrl('assets/images/zafo-amigo-logo.png')}
              alt="ZAFO Amigo"
              style={{ width: '100%' }}
            />
          </Box>
        </Box>
        <Box sx={{ bgcolor: '#B679F2', p: 2, display: 'flex', flexDirection: 'column', gap: '15px' }}>
          <Typography
            component="h1"
            sx={{ fontSize: 20, fontWeight: 700, color: PURPLE, textAlign: 'center' }}
          >
            ¡Contáctame desde WhatsApp para ayudarte en lo que necesites!
          </Typography>
          {helps.map((help) => (
            <Box key={help.first} sx={{ display: 'flex', height: 50 }}>
              <Box sx={{ width: 50, bgcolor: '#3B0F72', display: 'grid', placeItems: 'center' }}>
                <img src={assetUrl(help.icon)} alt="" width={26} height={26} />
              </Box>
              <Box
                sx={{
                  flex: 1,
                  bgcolor: '#E4C4EB',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  px: 1,
                }}
              >
                <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{help.first}</Typography>
                <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{help.second}</Typography>
              </Box>
            </Box>
          ))}
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: PURPLE, textAlign: 'center' }}>
            ¡Haz click en el botón para que hablemos de inmediato!
          </Typography>
          <Box sx={{ textAlign: 'center' }}>
            <img src={assetUrl('assets/images/arrow-down.png')} alt="" width={20} />
          </Box>
          <ZafoButton
            text="HABLA CON TU ZAFO AMIGO"
            color="#8CC63E"
            fontSize={18}
            fullWidth
            onPressed={() => void vm.openChat()}
          />
          <Typography sx={{ color: '#FFFFFF', textAlign: 'center' }}>
            Debes contactarnos desde el mismo número registrado en el app
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
