/*
 * Draws a back chevron whose tap runs the caller's handler or, without one, pops the root
 * navigator. When an exit prompt is asked for it comes first, and an answer of true ends the tap
 * there, with the user still on the screen.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from './asset_url';
import { MIN_TAP_TARGET } from './motion';
import { showConfirm } from './show_confirm';

/** The back chevron of the top bar. */
export function ReturnButton({
  confirmExit,
  onBack,
}: {
  readonly confirmExit: boolean;
  /**
   * Replaces the navigator pop when given, even where there is nothing to pop.
   */
  readonly onBack?: () => void;
}) {
  const navigator = rootNavigator();
  const canGoBack = navigator.canPop();

  const goBack = async () => {
    if (confirmExit && (await showConfirm()) === true) return;
    if (onBack) onBack();
    else if (canGoBack) navigator.pop();
  };

  return (
    <ButtonBase
      aria-label="Volver"
      onClick={() => void goBack()}
      sx={{ ml: '10px', minWidth: MIN_TAP_TARGET, minHeight: MIN_TAP_TARGET, justifyContent: 'flex-start' }}
    >
      <img
        src={assetUrl('assets/images/chevron-back.png')}
        alt=""
        width={22}
        height={40}
        style={{ objectFit: 'contain' }}
      />
    </ButtonBase>
  );
}
