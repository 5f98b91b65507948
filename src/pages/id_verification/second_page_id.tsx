/*
 * Shows the step where a signed-in user supplies a picture of the identity card. The live user
 * document gates the screen, and once it is there the view model holds the chosen photo and
 * decides which half of the header is drawn. Camera and gallery picks both end in vm.setImage, the
 * resulting state swaps the picker for a card with the file's name and size, and the continue
 * button hands over to the view model. Loader, error messages, navigation and the support chat
 * reach the view model as callbacks, so it needs no import from the screen.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import ViewInArOutlined from '@mui/icons-material/ViewInArOutlined';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { UserDoc } from '../../core/models/user_doc';
import { config } from '../../core/platform/config';
import { launchLink, whatsAppLink } from '../../core/platform/link_launcher';
import { atPhotoQuality } from '../../core/platform/photo_quality';
import { useLiveValue, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { PageLoader } from '../../core/routing/route_screen';
import { SettingsService } from '../../core/services/settings_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { showLoader } from '../../widgets/common/zafo_loader_dialog';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { ID_PURPLE, IdHeader } from './id_header';
import { IdVerificationViewModel, type IdVerificationState } from './id_verification_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';
import { PictureInput } from '../../widgets/common/picture_input';

/**
 * Used for both the browser title and the heading on the page, so the two cannot drift apart.
 */
const TITLE = 'Foto de tu cédula';
const grey = { color: '#757575', fontWeight: 700, fontSize: 12 } as const;

/** Takes the identity card's photo, or a picture from the gallery, and sends it for review. */
export function SecondPageId() {
  const user = useLiveValue('userDoc');
  // Stays above the conditional return: hooks must run in the same order on each render, whether
  // or not the user document has arrived.
  useScreenTitle(TITLE);
  // PhotoStep can rely on a non-null user because it is mounted only once the document exists. If
  // the live value becomes empty again, the step is unmounted and the loader takes its place.
  return user ? <PhotoStep user={user} /> : <PageLoader />;
}

/**
 * The whole card is one button, so a tap anywhere on it removes the photo. The minWidth of 0 on
 * the nested boxes lets them shrink below their text width; without it a long file name would push
 * past the 250 px card instead of ending in an ellipsis.
 */
function PhotoCard({
  photo,
  onClear,
}: {
  /**
   * Derived from the view model's state, so a change to the photo's shape there is caught here by
   * the type checker. The caller has to rule out the empty case first.
   */
  photo: NonNullable<IdVerificationState['photo']>;
  onClear: () => void;
}) {
  return (
    <ButtonBase
      aria-label={`Quitar foto ${photo.name}`}
      onClick={onClear}
      sx={{
        width: 250,
        height: 90,
        mt: '20px',
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
        overflow: 'hidden',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        sx={{ bgcolor: ID_PURPLE, width: 50, alignSelf: 'stretch', display: 'grid', placeItems: 'center' }}
      >
        <DescriptionIcon sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ px: '10px', textAlign: 'left', minWidth: 0, display: 'grid', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <ImageOutlined sx={{ color: '#757575', fontSize: 18 }} />
          <Typography noWrap sx={grey}>
            {photo.name}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <ViewInArOutlined sx={{ color: '#757575', fontSize: 18 }} />
          <Typography sx={grey}>{photo.sizeText}</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The picker before a photo is chosen: the camera picture, and the gallery link under it. */
function CameraButton({
  onCamera,
  onGallery,
}: {
  /**
   * Has to open the file chooser directly within the tap: browsers refuse a scripted click on a
   * file input that comes without a recent user gesture.
   */
  readonly onCamera: () => void;
  readonly onGallery: () => void;
}) {
  return (
    <>
      <ButtonBase aria-label="Tomar foto" onClick={onCamera}>
        <Box component="img" src={assetUrl('assets/images/capture_image.png')} alt="" sx={{ width: 250 }} />
      </ButtonBase>
      <Link
        component="button"
        type="button"
        underline="always"
        onClick={onGallery}
        sx={{ color: ID_PURPLE, fontWeight: 700 }}
      >
        Buscar en la galería.
      </Link>
    </>
  );
}

/**
 * Mounted with a user document already loaded. It owns the two file inputs and the view model, and
 * keeps no photo state of its own.
 */
function PhotoStep({ user }: { user: UserDoc }) {
  const tree = useProviderTree();
  // Two inputs are needed because the capture attribute belongs to the input: the one with
  // "environment" asks a phone for its rear camera, while the other leaves the choice of an
  // existing picture open. The visible buttons reach them through these refs.
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  // The factory wires the view model to the platform. Errors go through notify with the 'error'
  // style fixed here, so the view model passes only the text.
  const [state, vm] = useViewModel(() => {
    const settings = new SettingsService();
    return new IdVerificationViewModel({
      user,
      preparePhoto: (file) => atPhotoQuality(file),
      // Goes through the settings instance created above, which the closure keeps for as long as
      // the view model holds this callback.
      createIdVerification: (file, owner) => settings.createIdVerification(file, owner),
      showLoader: () => showLoader(),
      notify: (message) => notify(message, 'error'),
      backHome: () => void rootNavigator().resetTo('/dashboard'),
      openSupportChat: (greeting) => launchLink(whatsAppLink(config.supportChatPhone, greeting)),
    });
  });

  // Both inputs sit outside the photo condition, so their refs stay filled whichever half of the
  // header shows. With no photo the header is 315 high and offers the picker; after a pick it
  // shrinks to 200 and shows the card. Clearing the card calls setImage(null), which leads back to
  // the picker.
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <PictureInput
        inputRef={camera}
        label="Tomar foto de la cédula"
        capture="environment"
        onPicked={(file) => void vm.setImage(file)}
      />
      <PictureInput
        inputRef={gallery}
        label="Elegir foto de la galería"
        onPicked={(file) => void vm.setImage(file)}
      />
      <IdHeader height={state.photo ? 200 : 315}>
        {state.photo ? (
          <PhotoCard photo={state.photo} onClear={() => void vm.setImage(null)} />
        ) : (
          <CameraButton onCamera={() => camera.current?.click()} onGallery={() => gallery.current?.click()} />
        )}
      </IdHeader>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px', textAlign: 'center' }}>
        <ScreenHeading title={TITLE} />
        <Typography sx={{ fontSize: 17 }}>
          El driver puede pedir tu cedula al ingresar al vehiculo.{'  '}Esto SOLO será la primera vez que
          hagas este proceso.
        </Typography>
        <Divider />
        <Typography sx={{ fontSize: 17 }}>
          ¡Esta revisión hace a ZAFO la plataforma de traslados mas SEGURA de{'  '}todas, para ti y nuestros
          drivers!
        </Typography>
        <Divider />
        <Typography sx={{ fontSize: 17 }}>
          ¡Si tienes dudas, haz clic en <strong>&quot;contactar a soporte&quot;</strong>para recibir nuestra
          ayuda!
        </Typography>
        <ZafoButton
          text="Continuar"
          color={ID_PURPLE}
          fullWidth
          disabled={!state.canSend}
          onPressed={() => {
            // Takes focus off the pressed control before sending starts. The activeElement may be
            // null, hence the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            // Reached only while state.canSend is true, since the button is disabled otherwise.
            // The promise is dropped here, so the screen learns of the result through the state
            // and the callbacks given to the view model.
            void vm.handleCreateIdVerification();
          }}
        />
        <Link
          component="button"
          type="button"
          underline="always"
          disabled={state.isSending}
          onClick={() => vm.contactSupport()}
          sx={{ color: ID_PURPLE }}
        >
          No deseo verificar por acá, quiero contactar a soporte
        </Link>
      </Box>
    </Box>
  );
}
