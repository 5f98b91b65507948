/*
 * Draws the step of a reload where the user proves the payment, either by quoting a reference code
 * or by attaching a picture. FirstReloadProof picks the layout from the selected method and the
 * stored tab, and Uploader draws the picture part: a file card once a picture is attached, a
 * dashed box with a gallery button before that. Neither keeps state of its own. Tab changes and
 * removal of the picture go to the view model, picking goes to the caller, and the result comes
 * back through the state prop.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DescriptionIcon from '@mui/icons-material/Description';
import PhotoIcon from '@mui/icons-material/Photo';
import ViewInArIcon from '@mui/icons-material/ViewInAr';
import { typeNameOf } from '../../../core/utils/reload_rules';
import { YellowBox } from '../../../widgets/common/yellow_box';
import { ZafoButton } from '../../../widgets/common/zafo_button';
import { copyToClipboard } from '../../../widgets/ui/payment_method/copy_label';
import type { ReloadPageState } from '../reload_page_v2_state';
import type { ReloadViewModel } from '../reload_page_viewmodel';

const PURPLE = '#640CB6';
/**
 * Takes the place of the reference text on the first tab when the method is cash; the code and its
 * copy button are then left out.
 */
const CASH_CODE_TEXT =
  'Coloca en monto total que vas a pagar en efectivo en monto a recargar y adjunta la foto de la parte frontal del billete mostrando el serial del mismo. Recuerda que el vuelto te será cargado como puntos ZAFO';
const REFERENCE_TEXT =
  '¡No mas captures! Procesaremos tu pago automáticamente, solo incluye este texto en la referencia de tu metodo de pago.';
const NO_REFERENCE_TEXT =
  'Si no agregaste la referencia en el pago, debes subir el capture. Esto aplica también para clientes nivel oro';

/**
 * How the first reload screen's method is verified: the uploader alone when the method asks for a
 * capture, otherwise the code and the capture as two tabs.
 */
export function FirstReloadProof({
  state,
  viewModel,
  onPickGallery,
}: {
  readonly state: ReloadPageState;
  readonly viewModel: ReloadViewModel;
  /**
   * Opening the gallery is the caller's job; a picked file shows up here once it is in
   * state.image.
   */
  readonly onPickGallery: () => void;
}) {
  const method = state.selection.method;
  // A selected card wins over a method: with a card, or with no method, this step draws nothing.
  if (!method || state.selection.card) return null;
  // Cash changes the wording of both tabs and the height of the upload box, not the flow.
  const isCash = typeNameOf(method) === 'cash';
  // Built once because two layouts use it, alone or under the second tab. Creating the element
  // does not mount it, so nothing of it is drawn while the code tab is shown. Dropping the picture
  // stores null, which brings the empty box back.
  const uploader = (
    <Uploader isCash={isCash} state={state} onPick={onPickGallery} onDrop={() => viewModel.setImage(null)} />
  );
  // The stored tab is not consulted here, so a tabIndex of 0 cannot hide an uploader the method
  // requires. A missing paymentType counts as no capture required.
  if (method.paymentType?.requiresScreenshot) return uploader;
  // There are two tabs, so an index other than 1 falls back to the code tab: a stored 2 gives 0.
  // The tab bar and the panel below it both use this value, which keeps the highlight and the
  // content together.
  const tab = state.tabIndex === 1 ? 1 : 0;
  return (
    <>
      <Typography sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
        Elige el método para verificar tu transferencia
      </Typography>
      <Box sx={{ minHeight: 234 }}>
        <Tabs value={tab} onChange={(_, index: number) => viewModel.setTabIndex(index)} variant="fullWidth">
          <Tab label="Código" />
          <Tab label="Captura" />
        </Tabs>
        {tab === 0 ? (
          <YellowBox
            arrowPosition="none"
            child={
              <Box sx={{ textAlign: 'center', fontSize: 13 }}>
                {isCash ? (
                  <Typography sx={{ fontSize: 13 }}>{CASH_CODE_TEXT}</Typography>
                ) : (
                  <>
                    <Typography sx={{ fontSize: 13 }}>{REFERENCE_TEXT}</Typography>
                    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px' }}>
                      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{state.referenceCode}</Typography>
                      <IconButton
                        aria-label="Copiar referencia"
                        onClick={() => void copyToClipboard(state.referenceCode, 'Copiado al portapapeles')}
                      >
                        <ContentCopyIcon sx={{ color: '#630DB5' }} />
                      </IconButton>
                    </Box>
                  </>
                )}
                <Typography sx={{ fontSize: 13, mt: '6px' }}>{NO_REFERENCE_TEXT}</Typography>
              </Box>
            }
          />
        ) : (
          uploader
        )}
      </Box>
    </>
  );
}

function Uploader({
  isCash,
  state,
  onPick,
  onDrop,
}: {
  readonly isCash: boolean;
  readonly state: ReloadPageState;
  readonly onPick: () => void;
  readonly onDrop: () => void;
}) {
  const file = state.image;
  // The whole card is one button, so a tap anywhere on it removes the picture instead of opening
  // it.
  if (file)
    return (
      <ButtonBase
        onClick={onDrop}
        aria-label="Quitar comprobante"
        sx={{
          width: '100%',
          height: 90,
          bgcolor: '#FFFFFF',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
          borderRadius: '8px',
          overflow: 'hidden',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box sx={{ bgcolor: PURPLE, width: 50, alignSelf: 'stretch', display: 'grid', placeItems: 'center' }}>
          <DescriptionIcon sx={{ color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, px: '10px' }}>
          <Typography sx={{ fontSize: 14 }}>{file.name}</Typography>
          <Typography sx={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: '4px' }}>
            <ViewInArIcon sx={{ fontSize: 14 }} />
            {file.sizeText}
          </Typography>
        </Box>
      </ButtonBase>
    );
  // No picture is attached yet. The phone is printed after a literal plus sign, so supportPhone
  // must hold the country code without one: '584140000000' is shown as +584140000000.
  return (
    <Box
      sx={{
        height: isCash ? 150 : 145,
        border: '2px dashed rgba(76, 0, 148, 0.8)',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
      }}
    >
      <PhotoIcon sx={{ color: '#4C0094' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
        {isCash ? 'ADJUNTAR FOTO DEL BILLETE' : 'ADJUNTAR CAPTURE DE PANTALLA'}
      </Typography>
      <Typography sx={{ fontSize: 12, textAlign: 'center', px: '8px' }}>
        {`O envía ${isCash ? 'la foto del billete' : 'el capture'} a nuestro número de soporte: +${state.supportPhone}`}
      </Typography>
      <ZafoButton text="ABRIR GALERIA" onPressed={onPick} />
    </Box>
  );
}
