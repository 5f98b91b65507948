/*
 * Shows the update notice over a full-height picture, with one button that asks the view model to
 * open the store page. The page holds no state of its own: the press travels from MainScreen
 * through onUpdate to the view model, which also deals with a link that fails to open.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { assetUrl } from '../../widgets/common/asset_url';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { UpdateAppPageViewModel } from './update_app_page_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/** The forced-update screen: the only way on is the new version from the store. */
export function UpdateAppPage() {
  // The state is skipped because it never changes from ready; only the view model's action is
  // used.
  const [, vm] = useViewModel(() => new UpdateAppPageViewModel());
  useScreenTitle('¡Nueva Actualización!');
  return (
    <Background>
      <MainScreen onUpdate={() => void vm.openStore()} />
    </Background>
  );
}

/** The picture anchored at the bottom, filling the height. */
function Background({ children }: { readonly children: ReactNode }) {
  // The quotes inside url() are needed because the file name contains a space. The picture takes
  // the full height and a width in proportion, so a narrow screen crops its sides.
  return (
    <Box
      component="section"
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        backgroundImage: `url("${assetUrl('assets/images/1b46bd97cae026023f4fd3f708928b632 1.png')}")`,
        backgroundPosition: 'bottom center',
        backgroundSize: 'auto 100%',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        flexDirection: 'column',
        px: 3,
        pt: 'max(24px, env(safe-area-inset-top))',
        pb: 3,
      }}
    >
      {children}
    </Box>
  );
}

function MainScreen({ onUpdate }: { readonly onUpdate: () => void }) {
  // A fragment, so the spacers are direct children of Background's flex column and share its free
  // height five to one; a wrapping element would collapse them.
  return (
    <>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 800, color: 'primary.main' }}>
        ¡Nueva Actualización!
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 16 }}>
        Ahora ZAFO es más rapido y estable, presiona actualizar para mejorar tu experiencia
      </Typography>
      <Box sx={{ flexGrow: 5 }} />
      <Typography sx={{ mb: 2, fontSize: 15, textAlign: 'center' }}>
        Tu pedido, carrito y perfil se mantendrán sin ningún cambio y todo en su lugar
      </Typography>
      <ZafoButton text="ACTUALIZAR" fullWidth useGradient onPressed={onUpdate} />
      <Box sx={{ flexGrow: 1 }} />
    </>
  );
}
