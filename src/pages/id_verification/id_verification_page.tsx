/*
 * Introduces the identity check: a greeting by name in the header band, three illustrated steps
 * and a button that leads to the photo screen. It keeps no state and has no view model; the one
 * live value is the user document, read for the name. Nothing is sent from here, since the button
 * just pushes idPhotoPath onto the navigator.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLiveValue, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { idPhotoPath } from '../../core/routing/route_names';
import { assetUrl } from '../../widgets/common/asset_url';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { ID_PURPLE, IdHeader } from './id_header';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/**
 * Pairs of image name and text, in display order. The name is used twice: "id_v_item1" becomes
 * assets/images/id_v_item1.png and is also the React key, so it must be unique and match an
 * existing asset. The as const makes each entry a fixed pair, which the destructuring in the map
 * below relies on.
 */
const steps = [
  [
    'id_v_item1',
    'Esta verificación SOLO debes hacerla una vez. ¡Después de eso, tu identidad estará verificada!',
  ],
  [
    'id_v_item2',
    'Al hacer clic en continuar, toma una foto de tu cedula de identidad, donde se vea claramente tu nombre y foto.',
  ],
  ['id_v_item3', 'ZAFO sigue estandares internacionales para proteger tus datos e información.'],
] as const;

/** Explains the identity check before the photo is taken. */
export function IdVerificationPage() {
  const tree = useProviderTree();
  // May hold no document yet. The greeting then falls back to an empty name and the rest of the
  // page still renders; for a user called Ana it reads "¡Hola, Ana!".
  const user = useLiveValue('userDoc');
  useScreenTitle('Verificación de identidad');
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar showCart={false} isGuest={false} cartCount$={tree.cartCount$} />
      <IdHeader height={260}>
        <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}>
          {`¡Hola, ${user?.name ?? ''}!`}
        </Typography>
        <Box
          component="img"
          src={assetUrl('assets/images/id_verification_image.png')}
          alt=""
          sx={{ width: 300, maxWidth: '100%' }}
        />
      </IdHeader>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography
          component="h1"
          sx={{ fontSize: 22, fontWeight: 700, color: ID_PURPLE, textAlign: 'center' }}
        >
          Para tu seguridad, necesitamos comprobar tu identidad.
        </Typography>
        {steps.map(([icon, text]) => (
          <Box key={icon} sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
            <Box component="img" src={assetUrl(`assets/images/${icon}.png`)} alt="" sx={{ width: 65 }} />
            <Typography sx={{ fontSize: 16 }}>{text}</Typography>
          </Box>
        ))}
        <ZafoButton
          text="Continuar"
          color={ID_PURPLE}
          fullWidth
          onPressed={() => void rootNavigator().push(idPhotoPath)}
        />
      </Box>
    </Box>
  );
}
