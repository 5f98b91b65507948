/*
 * Draws the top of the dashboard: a balance card, a row of shortcut buttons and the delivery
 * address bar. The components keep no state and load no data; they get ready values as props and
 * report taps through callbacks, so the parent decides where a tap leads. The shortcut row is
 * built from one constant table, and a tap there passes the entry's route up instead of navigating
 * itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PlaceIcon from '@mui/icons-material/Place';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { LevelDoc } from '../../../core/models/user_doc';
import { assetUrl } from '../../../widgets/common/asset_url';
import { NetworkImage } from '../../../widgets/common/network_image';
import type { AddressLine } from '../dashboard_rules';
import { lineClamp } from '../../../widgets/common/line_clamp';

const GREEN = '#3BB44B';
const PURPLE = '#4C0094';

/** The lilac balance card of the purple band; a tap opens the profile. */
export function DashboardBalanceInfo({
  userName,
  balance,
  level,
  onTap,
}: {
  readonly userName: string;
  /**
   * Printed exactly as received, so number formatting and currency belong to the caller. A value
   * too long for the card is cut with an ellipsis rather than wrapped, which keeps the card's
   * height fixed.
   */
  readonly balance: string;
  /**
   * Null, or a level without an image, simply leaves the badge out. The badge sits 10px above and
   * 6px beyond the right edge of the card, so a parent that hides overflow would cut it.
   */
  readonly level: LevelDoc | null;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ position: 'relative', flex: 1, minWidth: 0, textAlign: 'left', borderRadius: '12px' }}
    >
      <Box sx={{ width: '100%', bgcolor: '#C9A7F5', borderRadius: '12px', p: '8px 12px' }}>
        <Typography noWrap sx={{ fontSize: 14 }}>
          Hola, <b>{userName}</b>
        </Typography>
        <Typography noWrap sx={{ fontSize: 26, fontWeight: 900, lineHeight: 1.1 }} data-testid="balance">
          {balance}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11 }}>
          click para ver detalles
        </Typography>
      </Box>
      {level?.image && (
        <Box sx={{ position: 'absolute', top: -10, right: -6 }}>
          <NetworkImage src={level.image} alt={level.name} height={30} fit="contain" />
        </Box>
      )}
    </ButtonBase>
  );
}

/** A square image button with its label under it. */
export function UserAction({
  label,
  image,
  onTap,
}: {
  readonly label: string;
  readonly image: string;
  readonly onTap: () => void;
}) {
  // Button and column follow the screen width up to 60px, reached at about 438px; a 360px screen
  // gives about 49px. Below about 321px the 44px minimum takes over and keeps the button easy to
  // tap.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 'min(13.7vw, 60px)' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        sx={{
          width: 'min(13.7vw, 60px)',
          aspectRatio: '1',
          minWidth: 44,
          minHeight: 44,
          border: '1px solid #FFFFFF',
          borderRadius: '10px',
          p: '6px',
        }}
      >
        <img src={assetUrl(image)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </ButtonBase>
      <Typography
        sx={{
          color: '#FFFFFF',
          fontSize: 11,
          textAlign: 'center',
          ...lineClamp(2),
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * "as const" keeps each route as a literal type, from which the parameter of onOpen is derived, so
 * a new entry here widens that type as well. Labels double as React keys and must stay unique.
 */
export const USER_ACTIONS = [
  { label: 'paga', image: 'assets/images/scan-to-pay.png', route: '/scanner' },
  { label: 'recarga', image: 'assets/images/recharge.png', route: '/reload_page_v2' },
  { label: 'invitar', image: 'assets/images/ZAFO_amigo.png', route: '/friend-code' },
] as const;

export function HomeUserActions({
  onOpen,
}: {
  readonly onOpen: (route: (typeof USER_ACTIONS)[number]['route']) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '6px' }}>
      {USER_ACTIONS.map((action) => (
        <UserAction
          key={action.label}
          label={action.label}
          image={action.image}
          onTap={() => onOpen(action.route)}
        />
      ))}
    </Box>
  );
}

/** "Enviando a" the current address, or the pick-up mode; a tap opens the address chooser. */
export function AddressBar({
  address,
  onTap,
}: {
  /**
   * The name is read only for a delivery; in pick-up mode a fixed text replaces it. A long name is
   * shortened to one line.
   */
  readonly address: AddressLine;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', minHeight: 44, justifyContent: 'flex-start', gap: '4px', px: '12px' }}
    >
      {address.isPickup ? (
        <>
          <StorefrontIcon sx={{ color: GREEN }} fontSize="small" />
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Buscar en local</Typography>
        </>
      ) : (
        <>
          <PlaceIcon sx={{ color: GREEN }} fontSize="small" />
          <Typography noWrap sx={{ fontSize: 14 }}>
            <b>Enviando a </b>
            <span style={{ color: PURPLE }}>{address.name}</span>
          </Typography>
        </>
      )}
      <ArrowDropDownIcon fontSize="small" />
    </ButtonBase>
  );
}
