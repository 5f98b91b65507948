import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from './asset_url';
import { ZafoButton } from './zafo_button';

interface GuestInvitationProps {
  /** Why this screen needs an account, in one sentence. */
  readonly text: string;
  /** Text colour: white on the purple screens, dark on the white ones. */
  readonly color?: string;
}

/**
 * What a guest meets on a screen of an account (coupons, orders, wallet): there is nothing of theirs to
 * load, so instead of a loader that never ends, the way to create the account.
 */
export function GuestInvitation({ text, color = '#222B45' }: GuestInvitationProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        p: '32px 24px',
        textAlign: 'center',
      }}
    >
      <img src={assetUrl('assets/images/register_image.png')} alt="" width={192} height={160} />
      <Typography role="status" sx={{ color, fontSize: 16, fontWeight: 700 }}>
        {text}
      </Typography>
      <ZafoButton
        useGradient
        fullWidth
        text="CREA TU CUENTA EN ZAFO"
        onPressed={() => void rootNavigator().push('/register')}
      />
    </Box>
  );
}
