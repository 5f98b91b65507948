/*
 * Shows promo banners in a self-advancing carousel, with a placeholder carousel of the same shape
 * for when there are none to show. A tap hands the whole banner back to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { PromoBanner } from '../../../core/models/promo_banner';
import { Carousel } from '../../../widgets/common/carousel';
import { NetworkImage } from '../../../widgets/common/network_image';

/**
 * Width over height, shared by both carousels so that swapping one for the other does not shift
 * the layout: 240 px wide gives 70 px high.
 */
const RIDE_BANNER_RATIO = 24 / 7;
const BANNER_AUTO_PLAY_MS = 10_000;

/** One promo banner of the ride sheet; what a tap opens is the screen's to decide. */
export function BannerItemPubli({
  banner,
  onTap,
}: {
  readonly banner: PromoBanner;
  readonly onTap: (banner: PromoBanner) => void;
}) {
  // The image has an empty alt, so the button's label is its accessible name; an empty banner name
  // falls back to the generic word.
  return (
    <ButtonBase
      aria-label={banner.name || 'Promoción'}
      onClick={() => onTap(banner)}
      sx={{ width: '100%', height: '100%', bgcolor: 'transparent' }}
    >
      <NetworkImage src={banner.image} alt="" width="100%" height="100%" fit="contain" />
    </ButtonBase>
  );
}

export function BannerList({
  banners,
  onTap,
}: {
  readonly banners: readonly PromoBanner[];
  readonly onTap: (banner: PromoBanner) => void;
}) {
  return (
    <Carousel
      label="Promociones"
      aspectRatio={RIDE_BANNER_RATIO}
      autoPlayMs={BANNER_AUTO_PLAY_MS}
      pages={banners.map((banner) => (
        <BannerItemPubli key={banner.bannerID} banner={banner} onTap={onTap} />
      ))}
    />
  );
}

export function BannersLoadingState() {
  // Gets no autoPlayMs, unlike the real list, and its three pages are plain grey boxes.
  return (
    <Carousel
      label="Promociones"
      aspectRatio={RIDE_BANNER_RATIO}
      pages={[0, 1, 2].map((index) => (
        <Box key={index} sx={{ height: '100%', bgcolor: '#607D8B', borderRadius: '8px', boxShadow: 3 }} />
      ))}
    />
  );
}
