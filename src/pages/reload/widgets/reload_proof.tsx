/*
 * Shows how a reload is proved: nothing, one of the two payment forms, or tabs with the reference
 * code and the picture uploader. state.proofArea decides which, and edits go to the view model.
 * Picking a picture takes a longer way: the uploader reports a source through onPick, the caller
 * holds the refs to the inputs that ProofInputs renders, and a chosen file comes back through
 * onFile.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { copyToClipboard } from '../../../widgets/ui/payment_method/copy_label';
import { ScreenShotUploader, type ProofSource } from '../../../widgets/ui/payment_method/screenshot_uploader';
import type { ReloadPageState } from '../reload_page_v2_state';
import type { ReloadViewModelV2 } from '../reload_page_v2_viewmodel';
import { PMForm, VposForm } from './reload_forms';
import { PictureInput } from '../../../widgets/common/picture_input';

/** What the screen tells once the reference is copied. */
const toast = 'Referencia Copiado';

const PURPLE = '#4D0094';

export function FormArea({
  state,
  viewModel,
  onPick,
}: {
  state: ReloadPageState;
  viewModel: ReloadViewModelV2;
  onPick: (source: ProofSource) => void;
}) {
  const area = state.proofArea;
  // The kinds handled by these early returns have no tabs. Past them TypeScript narrows area to
  // what carries tabs, codeTab, cameraAllowed and zelleCode, so a new kind without those needs its
  // own return here.
  if (area.kind === 'none') return null;
  if (area.kind === 'vposForm') return <VposForm onChange={(values) => viewModel.onVposFormChange(values)} />;
  if (area.kind === 'mobilePaymentForm')
    return <PMForm onChange={(values) => viewModel.onPMFormChange(values)} />;
  const showsCode = area.codeTab === state.tabIndex;
  // The highlighted tab is capped at the last one: with a single tab and a stored index of 1,
  // min(1, 0) gives 0, so Tabs is not handed a value that no tab has. Labels double as React keys
  // and must differ within one area.
  return (
    <Box sx={{ my: '10px' }}>
      <Tabs
        value={Math.min(state.tabIndex, area.tabs.length - 1)}
        onChange={(_, index: number) => viewModel.setTabIndex(index)}
        variant="fullWidth"
        sx={{
          border: '1px solid #FFFFFF',
          borderRadius: '8px',
          mb: '8px',
          '& .MuiTab-root': { color: '#FFFFFF' },
          '& .Mui-selected': { bgcolor: '#FFFFFF', color: `${PURPLE} !important` },
        }}
      >
        {area.tabs.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      {showsCode ? (
        <Box
          sx={{
            border: '2px dotted #FFFFFF',
            borderRadius: '10px',
            p: '12px',
            textAlign: 'center',
            color: '#FFFFFF',
          }}
        >
          <Typography>
            Usa este código en la referencia de tu transferencia para que sea procesado automaticamente.
          </Typography>
          <ButtonBase
            onClick={() => void copyToClipboard(state.referenceCode, toast)}
            sx={{ gap: '6px', my: '6px' }}
          >
            <Typography sx={{ color: '#FFE03F', fontSize: 18, fontWeight: 700 }}>
              {state.referenceCode}
            </Typography>
            <ContentCopyIcon sx={{ color: '#FFE03F', fontSize: 20 }} />
          </ButtonBase>
          <Typography>¡Si no tiene la referencia, debes subir el capture!</Typography>
        </Box>
      ) : (
        <ScreenShotUploader
          file={state.image}
          cameraAllowed={area.cameraAllowed}
          zelleCode={area.zelleCode}
          onPick={onPick}
          onDrop={() => viewModel.setImage(null)}
        />
      )}
    </Box>
  );
}

/** The two hidden pickers of the proof: the camera (cash) and the gallery. */
export function ProofInputs({
  camera,
  gallery,
  onFile,
}: {
  /**
   * The caller owns both refs and can open an input by clicking it from code. The capture
   * attribute asks a phone for its rear camera, and the gallery input goes without it.
   */
  camera: RefObject<HTMLInputElement | null>;
  gallery: RefObject<HTMLInputElement | null>;
  /**
   * Both inputs report here, so the callback alone does not tell a photo from a gallery file.
   */
  onFile: (file: File) => void;
}) {
  // A cancelled pick keeps the proof already attached.
  return (
    <>
      <PictureInput inputRef={camera} label="Foto del billete" capture="environment" onPicked={onFile} />
      <PictureInput inputRef={gallery} label="Comprobante de pago" onPicked={onFile} />
    </>
  );
}
