import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from './asset_url';
import { useDialogs } from './dialog_host';
import { MIN_TAP_TARGET } from './motion';
import { showConfirm } from './show_confirm';
import { useWidgetNavigator } from './widget_navigator';

/** The back chevron of the top bar. */
export function ReturnButton({
  confirmExit,
  onBack,
}: {
  readonly confirmExit: boolean;
  readonly onBack?: () => void;
}) {
  const navigator = useWidgetNavigator();
  const dialogs = useDialogs();
  const canGoBack = navigator.canPop();

  const goBack = async () => {
    if (confirmExit && (await showConfirm(dialogs)) === true) return;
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
