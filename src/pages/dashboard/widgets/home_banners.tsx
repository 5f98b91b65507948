/*
 * Draws the home's promotions in two forms: a carousel of wide banners, and coloured tiles, small
 * or large, that lead to a section. The carousel entry point chooses between placeholders, nothing
 * and the real list. Tiles take their look from whether the banner is greyed, and some swap the
 * banner's own image for a bundled picture chosen by its id. The only state is the picture number
 * each tile draws when it mounts. A greyed tile still reports its tap, so the parent's callback
 * has to deal with that case.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { PromoBanner } from '../../../core/models/promo_banner';
import { config } from '../../../core/platform/config';
import { assetUrl } from '../../../widgets/common/asset_url';
import { NetworkImage } from '../../../widgets/common/network_image';
import { isGreyed, tileLabel } from '../../../core/utils/home_banners';
import { Carousel } from '../../../widgets/common/carousel';
import { lineClamp } from '../../../widgets/common/line_clamp';

const TILE_PURPLE = '#A259E9';
const TILE_GREY = '#BDBDBD';
/**
 * Fills a banner's frame behind its picture, and colours the loading placeholders at reduced
 * opacity.
 */
const BLUE_GREY = '#607D8B';
/**
 * Takes the colour out of a picture; the tile's background is switched to grey separately.
 */
const GREYED = { filter: 'grayscale(1)' } as const;
/**
 * Shared by the loaded carousel and its placeholders, so both ask for the same shape and the page
 * need not shift when the banners arrive.
 */
export const BANNER_RATIO = 23 / 7;
/**
 * Ten seconds, in milliseconds; the placeholder carousel is given no interval.
 */
const BANNER_AUTO_PLAY_MS = 10_000;

/** A picture of the application's own (the deals tile's) or one from the network. */
const imageSource = (src: string) => (src.startsWith('assets/') ? assetUrl(src) : src);

/** A local picture of a folder, its number drawn once for the tile's life. */
function useLocalPicture(folder: string, count: number): string {
  // The initializer function runs at mount, so later renders keep the same picture instead of
  // flickering through others. Math.random stays below 1, so the number runs from 1 to count: with
  // count 10, a draw of 0.73 gives 1 + 7 = 8, and 0.99 gives 10. The folder must hold files
  // numbered without gaps up to count.
  const [number] = useState(() => 1 + Math.floor(Math.random() * count));
  return assetUrl(`assets/images/dashboard/${folder}/${number}.png`);
}

/** One promo banner: a tap may open the courier screen and the banner's shop. */
export function BannerItem({
  image,
  onTap,
  priority = false,
}: {
  /**
   * Either a path starting with "assets/", which is resolved as a bundled file, or an address used
   * unchanged.
   */
  readonly image: string;
  readonly onTap: () => void;
  /** The first banner is the home's largest picture: it loads first. */
  readonly priority?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: BLUE_GREY,
        boxShadow: 3,
      }}
    >
      <NetworkImage src={imageSource(image)} alt="Promoción" width="100%" height="100%" priority={priority} />
    </ButtonBase>
  );
}

export function BannerList({
  banners,
  onOpen,
}: {
  readonly banners: readonly PromoBanner[];
  readonly onOpen: (banner: PromoBanner) => void;
}) {
  // Only the page at index 0 is loaded with priority. Each page closes over its own banner, so the
  // parent learns which one was tapped.
  return (
    <Carousel
      label="Promociones"
      aspectRatio={BANNER_RATIO}
      autoPlayMs={BANNER_AUTO_PLAY_MS}
      pages={banners.map((banner, index) => (
        <BannerItem
          key={banner.bannerID}
          image={banner.image}
          onTap={() => onOpen(banner)}
          priority={index === 0}
        />
      ))}
    />
  );
}

export function BannersLoadingState() {
  return (
    <Carousel
      label="Cargando promociones"
      aspectRatio={BANNER_RATIO}
      pages={[1, 2, 3].map((number) => (
        <Box
          key={number}
          sx={{ width: '100%', height: '100%', borderRadius: '16px', bgcolor: BLUE_GREY, opacity: 0.4 }}
        />
      ))}
    />
  );
}

/** Shows the banners, their placeholders while nothing is loaded, or nothing for an empty list. */
export function BannerCarousel({
  banners,
  onOpen,
}: {
  /**
   * Null means not loaded yet and an empty list means loaded with nothing to show; passing an
   * empty list while loading would hide the placeholders.
   */
  readonly banners: readonly PromoBanner[] | null;
  readonly onOpen: (banner: PromoBanner) => void;
}) {
  // This test must come first, since reading the length of null would throw.
  if (banners === null) return <BannersLoadingState />;
  if (banners.length === 0) return null;
  return <BannerList banners={banners} onOpen={onOpen} />;
}

function SmallTilePicture({ banner }: { readonly banner: PromoBanner }) {
  // Drawn for each tile, though only the shopping one uses it: hooks must run in the same order on
  // every render, so the call cannot move into the condition below.
  const shopping = useLocalPicture('shopping', 10);
  const pharmacy = assetUrl('assets/images/dashboard/farmacias/1.png');
  // Two configured ids get a bundled picture; any other banner falls through to null and shows its
  // own image.
  const local =
    banner.bannerID === config.shoppingBannerId
      ? shopping
      : banner.bannerID === config.pharmacyBannerId
        ? pharmacy
        : null;
  const style = {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    ...(isGreyed(banner) ? GREYED : {}),
  } as const;
  // The alt text is empty because the surrounding button already carries the label. With
  // border-box the 4 px padding stays inside the full width; otherwise the picture would be 8 px
  // wider than its tile and be clipped.
  return local ? (
    <img src={local} alt="" loading="lazy" style={{ ...style, padding: 4, boxSizing: 'border-box' }} />
  ) : (
    <NetworkImage
      src={imageSource(banner.image)}
      alt=""
      width="100%"
      height="100%"
      fit="contain"
      style={isGreyed(banner) ? GREYED : undefined}
    />
  );
}

/** The small lead tiles, four to a row. */
export function MenuList({
  banners,
  onOpen,
}: {
  readonly banners: readonly PromoBanner[];
  readonly onOpen: (banner: PromoBanner) => void;
}) {
  // On a 360 px wide grid, 24 px of padding and three 10 px gaps leave 306 px, so a tile is 76.5
  // px wide. A fifth banner starts a new row.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px', px: '12px', py: '8px' }}>
      {banners.map((banner) => {
        const greyed = isGreyed(banner);
        const label = tileLabel(banner.name);
        // The button is marked aria-disabled rather than disabled, so a greyed tile looks and
        // reads as inactive but its tap still reaches onOpen.
        return (
          <ButtonBase
            key={banner.bannerID}
            onClick={() => onOpen(banner)}
            aria-disabled={greyed}
            aria-label={label}
            disableRipple={greyed}
            sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}
          >
            <Box
              sx={{
                width: '100%',
                aspectRatio: '1',
                borderRadius: '8px',
                bgcolor: greyed ? TILE_GREY : TILE_PURPLE,
                overflow: 'hidden',
              }}
            >
              <SmallTilePicture banner={banner} />
            </Box>
            <Typography noWrap sx={{ fontSize: 11, fontWeight: 700, color: '#000000', maxWidth: '100%' }}>
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Common body of the large tiles: callers settle the texts, the picture and the greyed flag, and
 * this only lays them out.
 */
function BigTileBox({
  greyed,
  title,
  caption,
  picture,
  onTap,
}: {
  readonly greyed: boolean;
  readonly title: string;
  readonly caption: string;
  /**
   * Must already be a usable address, as it goes straight into the image without being resolved.
   */
  readonly picture: string;
  readonly onTap: () => void;
}) {
  // The width is half the screen less 22 px, capped at half the container less 6 px, so two tiles
  // side by side leave at least 12 px between them. On a 360 px screen the first rule gives 158
  // px, of which the picture takes 78.
  return (
    <ButtonBase
      onClick={onTap}
      aria-disabled={greyed}
      disableRipple={greyed}
      sx={{
        width: 'calc(50vw - 22px)',
        maxWidth: 'calc(50% - 6px)',
        height: 70,
        borderRadius: '8px',
        bgcolor: greyed ? TILE_GREY : TILE_PURPLE,
        justifyContent: 'space-between',
        overflow: 'hidden',
        pl: '10px',
      }}
    >
      <Box sx={{ textAlign: 'left', minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: '#FFFFFF' }}>
          {title}
        </Typography>
        <Typography
          sx={{
            fontSize: 11,
            lineHeight: 1.2,
            color: '#FFFFFF',
            // Beside the picture a phone's half width holds the caption on two lines, not one.
            ...lineClamp(2),
          }}
        >
          {caption}
        </Typography>
      </Box>
      <img
        src={picture}
        alt=""
        loading="lazy"
        style={{ width: 78, height: 66, objectFit: 'contain', ...(greyed ? GREYED : {}) }}
      />
    </ButtonBase>
  );
}

export function BigBanner({
  banner,
  onOpen,
}: {
  readonly banner: PromoBanner;
  readonly onOpen: (banner: PromoBanner) => void;
}) {
  // Both numbers are drawn whichever picture ends up in use, because hooks cannot be called
  // conditionally.
  const grocery = useLocalPicture('mercado', 5);
  const restaurants = useLocalPicture('restaurantes', 10);
  // The restaurant picture is the fallback for any id other than the two tested, and the banner's
  // own image is not used here.
  const picture =
    banner.bannerID === config.experiencesBannerId
      ? assetUrl('assets/images/dashboard/experiencias/1.png')
      : banner.bannerID === config.groceryBannerId
        ? grocery
        : restaurants;
  return (
    <BigTileBox
      greyed={isGreyed(banner)}
      title={banner.name}
      caption={banner.caption}
      picture={picture}
      onTap={() => onOpen(banner)}
    />
  );
}

/** The courier tile: grey where the service does not run, and then its tap explains why. */
export function BannerZavuVa({
  isAvailable,
  onTap,
}: {
  readonly isAvailable: boolean;
  /**
   * Called in both states, so the parent has to check availability itself.
   */
  readonly onTap: () => void;
}) {
  // One of four pictures; it stays the same when availability changes while the tile is mounted.
  const picture = useLocalPicture('zavuva', 4);
  return (
    <BigTileBox
      greyed={!isAvailable}
      title="ZAFO GO!"
      caption="Pide tu taxi desde 1$"
      picture={picture}
      onTap={onTap}
    />
  );
}
