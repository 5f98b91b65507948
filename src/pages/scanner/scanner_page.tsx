import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { CardService } from '../../core/services/card_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { ConfirmInputDialog } from '../../widgets/common/confirm_input_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { QrCameraView } from '../../widgets/ui/qr_camera/qr_camera_view';
import { CardQR } from '../../widgets/ui/qr_card/card_qr';
import { ScannerViewModel } from './scanner_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';

const TITLE = 'Escanear código QR';

async function askFriendCode(): Promise<string> {
  const answer = await dialogController.show<string>(
    (close) => (
      <ConfirmInputDialog
        title="INGRESAR CÓDIGO AMIGO"
        description="Código de amigo de la cuenta destino:"
        confirmText="Continuar"
        cancelText="cancelar"
        close={close}
      />
    ),
    { dismissible: false, label: 'INGRESAR CÓDIGO AMIGO' },
  ).result;
  return answer ?? '';
}

/** Reads a shop's or a friend's payment QR code, or takes a typed friend code; shows the user's own card. */
export function ScannerPage() {
  return <UserDocPage title={TITLE}>{() => <Scanner />}</UserDocPage>;
}

function Scanner() {
  const tree = useProviderTree();
  const [state, viewModel] = useViewModel(
    () =>
      new ScannerViewModel({
        openPayment: (code) => rootNavigator().push('/scan_to_pay', { referCode: code }),
        close: () => rootNavigator().pop(),
        askFriendCode,
      }),
  );
  const [cards] = useState(() => new CardService());
  const line = { color: '#424242', fontSize: 14, textAlign: 'center', px: '16px' } as const;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title={TITLE} />
      <Box
        sx={{
          backgroundImage: `url(${assetUrl('assets/images/background_id.png')})`,
          backgroundSize: 'cover',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          py: '16px',
          gap: '8px',
        }}
      >
        <QrCameraView
          facing={state.facing}
          onCode={(code) => void viewModel.codeScanned(code)}
          onStatus={(status) => viewModel.cameraStatus(status)}
          onTap={() => viewModel.switchCamera()}
        />
        <ButtonBase onClick={() => viewModel.switchCamera()} sx={{ color: '#FFFFFF', fontSize: 14 }}>
          Haz<b>&nbsp;click aquí&nbsp;</b>para cambiar la cámara
        </ButtonBase>
        {state.cameraNotice && (
          <Typography
            role="alert"
            sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', p: '8px', mx: '16px', fontSize: 13 }}
          >
            {state.cameraNotice}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', py: '12px' }}>
        <Typography sx={{ ...line, fontWeight: 700 }}>¡Paga a tus comercios y amigos usando ZAFO!</Typography>
        <Divider />
        <Typography sx={line}>
          Solo tienes que escanear el código QR o ingresar el código de amigo para pagar tu compra más rapido
          y seguro que nunca.
        </Typography>
        <Divider />
        <Typography sx={line}>
          Si quieres recargar efectivo en el comercio, muestrale tu código QR y el cajero la escaneará por ti.
        </Typography>
        <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <ZafoButton
            text="INGRESAR CÓDIGO DE AMIGO"
            useGradient
            fullWidth
            onPressed={() => void viewModel.enterFriendCode()}
          />
          <ZafoButton
            text="VER MI ZAFOCARD"
            color="#994FE0"
            fullWidth
            onPressed={() => viewModel.openCard()}
          />
        </Box>
      </Box>
      <CardQR
        open={state.cardOpen}
        onClose={() => viewModel.closeCard()}
        user$={tree.liveValue('userDoc')}
        renew={(userID) => cards.generateVirtualCard(userID)}
      />
    </Box>
  );
}
