/*
 * Draws a shop as a card in two layouts, a compact one for lists and a larger one for the top of a
 * shop's page, with the cover, tags and logo shared by both. Wording, thresholds and most status
 * colours come from the rules module; the small row components turn its results into elements or
 * into nothing. Callers usually spread the output of `marketItemFields` into `MarketItem` and add
 * the layout, tap handler and delivery settings themselves. Nothing is stored here, so the card
 * depends on its props and, through the schedule line, on the current time.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import type { Market } from '../../../core/models/market';
import type { MarketSchedule, StatusObject } from '../../../core/models/market_schedule';
import type { CitiesDeliverySettings } from '../../../core/models/settings';
import { assetUrl } from '../../common/asset_url';
import { NetworkImage } from '../../common/network_image';
import {
  deliveryLine,
  estimatedTimeRow,
  FAR_RED,
  headerOffer,
  isOpenStatus,
  ratingText,
  scheduleLine,
  statusTagColor,
} from './market_item_rules';

const PURPLE = '#9C27B0';
const PURPLE_800 = '#6A1B9A';

export interface MarketItemProps {
  /**
   * Used only for the delivery texts; the rest of the card reads the separate fields, which is why
   * the loading placeholder can be drawn without a shop record.
   */
  readonly market?: Market;
  readonly name: string;
  readonly logo?: string;
  readonly rating: number;
  /**
   * In minutes. Above 900 the time row disappears altogether.
   */
  readonly estimatedTime: number;
  readonly categories?: string;
  /**
   * Passed to the opening rules to build the schedule line; the tag and the cover depend on
   * `statusObject` instead.
   */
  readonly status?: string;
  readonly statusObject?: StatusObject;
  /**
   * Drawn only when `statusObject` is present too; otherwise the plain grey background stays.
   */
  readonly image?: string;
  readonly isOnlyZafo: boolean;
  readonly hasPromo: boolean;
  readonly isPremium: boolean;
  readonly onTap?: () => void;
  readonly schedule?: readonly MarketSchedule[];
  /**
   * Supplies the distance from which a shop counts as far. Null or absent hides the delivery text
   * in both layouts, even though the header layout uses no distance.
   */
  readonly citiesDeliverySettings?: CitiesDeliverySettings | null;
  /** The delivery line needs to know where the user is. */
  readonly userHasAddress?: boolean;
  readonly isLoading?: boolean;
  /** True: the list card; false: the header card of a shop's showcase. */
  readonly listView: boolean;
}

/** The card fields every shop list fills the same way from the shop record. */
export function marketItemFields(market: Market, cover: 'showcase' | 'header') {
  // `cover` selects which of the shop's two background images fills the card. `hasPromo` is a
  // number on the record and becomes a boolean here, so 0 means no tag. `listView`, `categories`,
  // `onTap` and the delivery props are left for the caller to add.
  return {
    market,
    name: market.name,
    logo: market.images.profile,
    image: cover === 'showcase' ? market.images.showcaseBackgroundImage : market.images.backgroundImage,
    rating: market.rating,
    estimatedTime: market.estimatedTime,
    status: market.status,
    statusObject: market.statusObject,
    schedule: market.schedule,
    isOnlyZafo: market.isOnlyZafo,
    isPremium: market.isPremium,
    hasPromo: market.hasPromo > 0,
  } as const;
}

/** A white bold label on a pill of the given colour: the card's tags and delivery offers. */
export function Pill({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        bgcolor: color,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 11,
        borderRadius: '20px',
        px: '8px',
        py: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

function EstimatedTimeRow({ minutes }: { minutes: number }) {
  // For example, 45.9 minutes gives "45 a 65 min. entrega", while 901 gives `showIcon` false and
  // the whole row is left out, not just its icon.
  const row = estimatedTimeRow(minutes);
  if (!row.showIcon) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', color: row.color }}>
      <TimerOutlinedIcon aria-label="Tiempo promedio de pedidos" sx={{ fontSize: 14 }} />
      <Typography sx={{ fontSize: 12, color: row.color }}>{row.text}</Typography>
    </Box>
  );
}

function RatingRow({ rating, starFirst }: { rating: number; starFirst: boolean }) {
  // Star and number carry keys because they are placed in an array, whose order `starFirst`
  // decides; React asks for keys on array children.
  const star = <StarIcon key="star" aria-label="Puntaje" sx={{ fontSize: 16, color: '#FFB300' }} />;
  // Shows a whole number, so a rating of 4.5 reads 5 and 4.49 reads 4.
  const number = (
    <Typography key="number" sx={{ fontSize: 13, fontWeight: 700 }}>
      {ratingText(rating)}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      {starFirst ? [star, number] : [number, star]}
    </Box>
  );
}

function DeliveryLineView({ market, settings }: { market: Market; settings: CitiesDeliverySettings }) {
  // A far shop yields its distance in place of any price, so the two never appear together. With a
  // warning distance of 5, a shop at 4.5 km rounds to 5 and reads "a 5 km".
  const line = deliveryLine(market, settings.maxDeliveryWarning);
  if (line.kind === 'none') return null;
  if (line.kind === 'distance')
    return <Typography sx={{ fontSize: 12, fontWeight: 700, color: FAR_RED }}>{line.text}</Typography>;
  // The two returns above leave only the price kind, so TypeScript knows that `text` exists here.
  return <Pill color={PURPLE}>{line.text}</Pill>;
}

/**
 * In a list the name is a second-level heading, since many cards share the page; on the shop's own
 * page it is the top-level one.
 */
function NameLine({ name, isPremium, listView }: { name: string; isPremium: boolean; listView: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      {isPremium && (
        <ConfirmationNumberIcon aria-label="Comercio premium" sx={{ color: '#FFC107', fontSize: 18 }} />
      )}
      <Typography
        component={listView ? 'h2' : 'h1'}
        sx={{ fontWeight: 700, fontSize: listView ? 16 : 20, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {name}
      </Typography>
    </Box>
  );
}

/** One shop of a list, or the header of its product showcase. */
export function MarketItem(props: MarketItemProps) {
  const { market, statusObject, isLoading = false, listView, citiesDeliverySettings: settings } = props;
  // All four conditions must hold, and an absent `userHasAddress` counts as no address. Because
  // this flag, `market` and `settings` are constants, TypeScript carries the null checks into the
  // JSX below; turning one into a `let` would lose that narrowing.
  const showDelivery = !isLoading && !!market && !!settings && props.userHasAddress === true;
  // Empty while loading, and also when there is no schedule or the opening rules throw, so the
  // line can be blank on a loaded card.
  const schedule = isLoading ? '' : scheduleLine(props.schedule, props.status ?? '');
  // Anything but an open shop is grey, including one that takes orders while closed: its tag is
  // yellow but its cover still loses its colour. A missing status counts as not open.
  const greyCover = !isOpenStatus(statusObject);
  const statusText = statusObject?.text ?? '';
  // Built once and wrapped later only if the card can be tapped. The logo box sits 24 px below the
  // cover's edge, so the cover must not clip its overflow. In the header layout the offer is
  // compared with an empty string first, which avoids drawing an empty pill.
  const content = (
    <Box sx={{ width: '100%', textAlign: 'left' }}>
      <Box sx={{ position: 'relative', height: listView ? 120 : 150, bgcolor: '#EEEEEE' }}>
        {statusObject && props.image ? (
          <NetworkImage
            src={props.image}
            alt=""
            width="100%"
            height="100%"
            style={greyCover ? { filter: 'grayscale(1)' } : undefined}
          />
        ) : null}
        <Box sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: '4px' }}>
          {props.isOnlyZafo && (
            <Pill color="#000000">
              Solo en
              <Box
                component="img"
                src={assetUrl('assets/images/zafo_logo.png')}
                alt="ZAFO"
                sx={{ height: 12 }}
              />
            </Pill>
          )}
          {props.hasPromo && <Pill color={PURPLE}>promos</Pill>}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 12,
            bottom: -24,
            width: 56,
            height: 56,
            bgcolor: '#FFFFFF',
            borderRadius: '8px',
            overflow: 'hidden',
            boxShadow: 1,
          }}
        >
          {props.logo ? <NetworkImage src={props.logo} alt={props.name} width="100%" height="100%" /> : null}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: '6px', minHeight: 24 }}>
        {isLoading ? (
          <Pill color="#9E9E9E">CARGANDO</Pill>
        ) : (
          <Pill color={statusTagColor(statusObject)}>{statusText}</Pill>
        )}
      </Box>
      {listView ? (
        <Box sx={{ display: 'flex', gap: 1, px: '12px', pb: '10px', pt: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NameLine name={props.name} isPremium={props.isPremium} listView />
            {props.categories ? (
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{props.categories}</Typography>
            ) : null}
            <Typography sx={{ fontSize: 12 }}>{schedule}</Typography>
          </Box>
          {!isLoading && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
              <RatingRow rating={props.rating} starFirst />
              {showDelivery && <DeliveryLineView market={market} settings={settings} />}
              <EstimatedTimeRow minutes={props.estimatedTime} />
            </Box>
          )}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', px: '12px', pb: '10px', pt: '6px' }}>
          <NameLine name={props.name} isPremium={props.isPremium} listView={false} />
          {props.categories ? (
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{props.categories}</Typography>
          ) : null}
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
            <EstimatedTimeRow minutes={props.estimatedTime} />
            <RatingRow rating={props.rating} starFirst={false} />
          </Box>
          <Typography sx={{ fontSize: 12 }}>{schedule}</Typography>
          {showDelivery && headerOffer(market) !== '' && (
            <Box>
              <Pill color={PURPLE_800}>{headerOffer(market)}</Pill>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
  // Without a handler the card stays plain markup, so it neither takes keyboard focus nor is
  // announced as a button.
  if (!props.onTap) return content;
  return (
    <ButtonBase onClick={props.onTap} sx={{ display: 'block', width: '100%' }}>
      {content}
    </ButtonBase>
  );
}

/** The card's placeholder while a list loads. */
export function MarketSkeletonItem() {
  // Uses the header layout with its 150 px cover. Having no `market` and no `statusObject` rules
  // out a delivery offer and a cover image, and `isLoading` replaces the status tag with
  // "CARGANDO" and blanks the schedule line.
  return (
    <MarketItem
      name="Cargando..."
      rating={0}
      estimatedTime={20}
      categories=""
      isOnlyZafo={false}
      hasPromo={false}
      isPremium={false}
      isLoading
      listView={false}
    />
  );
}
