/*
 * Shows the day's promotions in a modal carousel with a continue button below it. The dialog
 * remembers which page is on view, so the continue button can report that promotion, while a tap
 * on a picture reports the one tapped. It is open for as long as it is mounted, so the parent must
 * remove it after a callback.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import type { PopUp } from '../../../core/models/pop_up';
import { NetworkImage } from '../../../widgets/common/network_image';
import { ZafoButton } from '../../../widgets/common/zafo_button';
import { Carousel } from '../../../widgets/common/carousel';

const POP_UP_RATIO = 8 / 13;
const POP_UP_AUTO_PLAY_MS = 3000;

/**
 * The day's pop-ups. Only the button closes it with a report; the back action closes it with none.
 * "SEGUIR EN LA APP" reports the pop-up on view when the user left.
 */
export function PopUpDialog({
  popUps,
  onOpen,
  onContinue,
  onBack,
}: {
  /**
   * Must hold at least one pop-up, because the continue button falls back to the first. Automatic
   * paging starts only from two.
   */
  readonly popUps: readonly PopUp[];
  readonly onOpen: (popUp: PopUp) => void;
  readonly onContinue: (onView: PopUp) => void;
  readonly onBack: () => void;
}) {
  // Index of the page on view, updated by the carousel and clamped to the list: with three
  // pop-ups, 5 becomes 2 and -1 becomes 0.
  const [onView, setOnView] = useState(0);
  return (
    <Dialog
      open
      aria-labelledby="pop-up-dialog-title"
      onClose={(_, reason) => {
        // A click on the backdrop also arrives here, with another reason, and is ignored; only
        // Escape counts as going back.
        if (reason === 'escapeKeyDown') onBack();
      }}
      slotProps={{
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', m: 0, width: '100%', maxWidth: 420 } },
      }}
    >
      <h2
        id="pop-up-dialog-title"
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        Promociones del día
      </h2>
      <Carousel
        label="Promociones del día"
        aspectRatio={POP_UP_RATIO}
        autoPlayMs={popUps.length >= 2 ? POP_UP_AUTO_PLAY_MS : undefined}
        onPageShown={(index) => setOnView(Math.min(Math.max(index, 0), popUps.length - 1))}
        pages={popUps.map((popUp) => (
          <ButtonBase
            key={popUp.popUpID}
            onClick={() => onOpen(popUp)}
            aria-label="Ver comercio"
            sx={{ width: '100%', height: '100%' }}
          >
            <NetworkImage
              src={popUp.image}
              alt="Promoción del día"
              width="100%"
              height="100%"
              fit="contain"
            />
          </ButtonBase>
        ))}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
        <ZafoButton
          useGradient
          colors={['#8CC63E', '#3BB44B']}
          text="SEGUIR EN LA APP"
          textColor="#FFFFFF"
          fontWeight={700}
          onPressed={() => onContinue(popUps[onView] ?? popUps[0]!)}
        />
      </Box>
    </Dialog>
  );
}
