import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { config } from '../../core/platform/config';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from './asset_url';
import { MIN_TAP_TARGET } from './motion';
import { showConfirm } from './show_confirm';

/** Pause between leaving a guest's screen and unwinding to "/auth", so the pop finishes first. */
export const WAY_HOME_DELAY_MS = 500;

export interface ZafoHeaderProps {
  readonly inAppBar: boolean;
  readonly isGuest: boolean;
  readonly confirmExit: boolean;
  /** Address of the seasonal logo; none keeps the usual one. */
  readonly seasonalLogoUrl?: string;
}

/** The logo: in a top bar a tap leads home; on the home screen a double tap shows the seasonal logo. */
export function ZafoHeader({
  inAppBar,
  isGuest,
  confirmExit,
  seasonalLogoUrl = config.seasonalLogoUrl,
}: ZafoHeaderProps) {
  const navigator = rootNavigator();
  const [seasonalLogo, setSeasonalLogo] = useState(false);

  const logo =
    seasonalLogo && seasonalLogoUrl ? (
      <img src={seasonalLogoUrl} alt="ZAFO" height={50} />
    ) : (
      <img src={assetUrl('assets/images/logo-zafo.png')} alt="ZAFO" height={26} />
    );

  if (!inAppBar) {
    return (
      <Box sx={{ display: 'inline-flex' }} onDoubleClick={() => setSeasonalLogo((shown) => !shown)}>
        {logo}
      </Box>
    );
  }

  const goHome = async () => {
    if (confirmExit && (await showConfirm()) === true) return;
    if (isGuest) navigator.pop();
    // Runs even when the pop above has already removed this header.
    setTimeout(() => navigator.popUntil('/auth'), WAY_HOME_DELAY_MS);
  };

  return (
    <ButtonBase aria-label="Ir al inicio" onClick={() => void goHome()} sx={{ minHeight: MIN_TAP_TARGET }}>
      {logo}
    </ButtonBase>
  );
}
