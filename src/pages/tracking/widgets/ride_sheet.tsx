/*
 * Draws the live ride's sheet from flags that were worked out beforehand, so this code holds no
 * status comparisons of its own. A waiting ride gets two progress bars and the promo banners; a
 * ride whose courier may be shown gets the vehicle and a portrait. Below them sit the call button,
 * then either cancel or chat, and last the support button. Taps go straight to the parent's
 * callbacks, while calling is a plain telephone link.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import CloseIcon from '@mui/icons-material/Close';
import PhoneIcon from '@mui/icons-material/Phone';
import type { ReactNode } from 'react';
import type { Driver } from '../../../core/models/driver';
import type { PromoBanner } from '../../../core/models/promo_banner';
import type { Request } from '../../../core/models/request';
import { assetUrl } from '../../../widgets/common/asset_url';
import { NetworkImage } from '../../../widgets/common/network_image';
import type { RideSheet } from '../tracking_zavu_va_rules';
import { BannerList, BannersLoadingState } from './ride_banners';

/**
 * Marks a button as subdued, which is not the same as disabled: the call button can be grey and
 * still dial.
 */
const GREY = '#757575';

export interface DraggableSheetInfoProps {
  readonly ride: Request;
  /**
   * May be null even when the sheet asks for the courier, for example while the document loads;
   * the vehicle block then stays out.
   */
  readonly courier: Driver | null;
  readonly sheet: RideSheet;
  readonly banners: readonly PromoBanner[];
  /**
   * Disables the cancel button while a request runs, so a second tap cannot start another.
   */
  readonly isCancelling: boolean;
  readonly onCancel: () => void;
  readonly onChat: () => void;
  readonly onSupport: () => void;
  readonly onBanner: (banner: PromoBanner) => void;
}

/**
 * Running takes precedence: an indeterminate bar is animated and its value has no effect. When not
 * running, the bar stands still at 100 or 0.
 */
function Bar({ running, full }: { readonly running: boolean; readonly full: boolean }) {
  return (
    <LinearProgress
      aria-label="Linear progress indicator"
      variant={running ? 'indeterminate' : 'determinate'}
      value={full ? 100 : 0}
      sx={{
        flex: 1,
        height: 12,
        borderRadius: '2px',
        bgcolor: '#D9D9D9',
        '& .MuiLinearProgress-bar': { bgcolor: '#AE69F0' },
      }}
    />
  );
}

/**
 * One look for both a link and a button. Half of each row is taken through flex: 1, so two of
 * these side by side get equal widths.
 */
function ActionButton({
  icon,
  label,
  colour,
  href,
  onClick,
  disabled = false,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly colour: string;
  readonly href?: string;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
}) {
  // With an href the base renders an anchor, which lets the device handle tel: links; without one
  // it stays a real button. The disabled rule keeps the text white, so a disabled button is told
  // apart by the colour its caller passes.
  return (
    <ButtonBase
      {...(href ? { component: 'a', href } : {})}
      onClick={onClick}
      disabled={disabled}
      sx={{
        flex: 1,
        height: 45,
        borderRadius: '10px',
        bgcolor: colour,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 15,
        gap: '6px',
        '&.Mui-disabled': { color: '#FFFFFF' },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** The ride's sheet: where it stands, the courier and vehicle, and the ride's actions. */
export function DraggableSheetInfo({
  ride,
  courier,
  sheet,
  banners,
  isCancelling,
  onCancel,
  onChat,
  onSupport,
  onBanner,
}: DraggableSheetInfoProps) {
  // Read from the ride, not from the courier document, so calling does not depend on that document
  // having loaded.
  const phone = ride.deliveredBy.phoneNumber;
  // The first bar is either running or full, and the second is either running or empty. So first
  // false and second true reads as step one done, step two under way. An empty banner list draws
  // the placeholders, which covers the time before banners arrive. The portrait falls back to a
  // stock picture when the sheet withholds the driver's photo. Cancel and chat share one slot:
  // while cancelling is possible there is no chat button. The call button gets either an href or
  // disabled, never both, so a ride that cannot be called has no link at all.
  return (
    <Box sx={{ p: '8px' }}>
      <Typography
        role="status"
        aria-live="polite"
        sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', mb: '5px' }}
      >
        {sheet.title}
      </Typography>
      {sheet.isWaiting && (
        <>
          <Box sx={{ display: 'flex', gap: '6px', mt: '10px' }}>
            <Bar running={sheet.firstBarRunning} full={!sheet.firstBarRunning} />
            <Bar running={sheet.secondBarRunning} full={false} />
          </Box>
          <Box sx={{ mt: '12px' }}>
            {banners.length === 0 ? (
              <BannersLoadingState />
            ) : (
              <BannerList banners={banners} onTap={onBanner} />
            )}
          </Box>
        </>
      )}
      {sheet.showsCourier && courier && (
        <Box sx={{ textAlign: 'center' }}>
          <Typography>{`${courier.vehicleModel} • ${courier.vehicleColor} • ${courier.vehicleRegistration}`}</Typography>
          <Box sx={{ position: 'relative', width: 240, mx: 'auto', mt: '10px' }}>
            <NetworkImage
              src={courier.vehiclePhoto}
              alt="Vehículo del ZAFO Driver"
              width={240}
              height={120}
              fit="contain"
            />
            <Box
              sx={{
                position: 'absolute',
                top: 15,
                right: 15,
                width: 70,
                height: 70,
                borderRadius: '50%',
                border: '3px solid #54069A',
                overflow: 'hidden',
                bgcolor: '#FFFFFF',
              }}
            >
              {sheet.showsDriverPhoto ? (
                <NetworkImage
                  src={courier.driverPhoto}
                  alt={`Foto de ${courier.name}`}
                  width={70}
                  height={70}
                />
              ) : (
                <img
                  src={assetUrl('assets/images/user-balance-no-profile.png')}
                  alt=""
                  width={70}
                  height={70}
                />
              )}
            </Box>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px', mt: '20px' }}>
        <ActionButton
          icon={<PhoneIcon sx={{ fontSize: 18 }} />}
          label=" LLAMAR"
          colour={sheet.callsInColour ? '#54069A' : GREY}
          {...(sheet.canCall ? { href: `tel:${phone}` } : { disabled: true })}
        />
        {sheet.canCancel ? (
          <ActionButton
            icon={<CloseIcon sx={{ fontSize: 18 }} />}
            label=" CANCELAR"
            colour="#FB2F60"
            disabled={isCancelling}
            onClick={onCancel}
          />
        ) : (
          <ActionButton
            icon={<ChatIcon sx={{ fontSize: 18 }} />}
            label=" CHATEAR"
            colour={sheet.canChat ? '#93D500' : GREY}
            disabled={!sheet.canChat}
            onClick={onChat}
          />
        )}
      </Box>
      <ButtonBase
        onClick={onSupport}
        sx={{
          mt: '10px',
          width: '100%',
          height: 45,
          borderRadius: '10px',
          border: '1px solid red',
          color: 'red',
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        CONTACTA A SOPORTE
      </ButtonBase>
    </Box>
  );
}
