/*
 * Shows what the user can spend and offers one way to pay, remembering the last way chosen. The
 * live user document is reduced to points and gifts, which go into selectPaymentType with the
 * total, the card, the cart flags and the disclaimer codes. The resulting type picks the button,
 * and a press hands a type to onPressed, which leaves the payment itself to the caller. The card
 * layout can also offer a link that reports a reload instead.
 */
import { useMemo, useState } from 'react';
import Decimal from 'decimal.js';
import { map, type Observable } from 'rxjs';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useObservable } from '../../core/extensions/use_observable';
import { assetUrl } from './asset_url';
import { calculateGiftedPoints, selectPaymentType, type PaymentType } from '../../core/utils/payment_type';
import { ZafoButton } from './zafo_button';
import { dollarsText } from '../../core/utils/money_text';

/** The part of a user document the pay area reads. */
export interface PayerDoc {
  /**
   * A missing value counts as 0.
   */
  readonly points?: number;
  readonly giftedPoints?: readonly { readonly giftedPoints: number }[];
}

/** The part of a cart the pay area reads. */
export interface PayableCart {
  /** Some line is paid with the shop's own methods. */
  readonly onlyDisplayMaketPaymentMethods: boolean;
  /** A shop-paid line shares the cart with another shop's line. */
  readonly onlyProductsOnMarketPaymentBehavior: boolean;
}

/**
 * Only the last four digits are needed, for the card strip; whether a card exists at all is what
 * affects the choice of button.
 */
export interface SavedCard {
  readonly card: { readonly last4: string };
}

export interface ZafoPaymentButtonProps {
  /**
   * Supplies only `callerPoints` for the choice of payment type. The balance on screen comes from
   * the live document, so the two can differ for a while.
   */
  readonly userDoc: PayerDoc;
  /** The signed-in user's live document; its points and gifts make the balance. */
  readonly rootUserDoc$: Observable<PayerDoc | null>;
  /**
   * Both null and undefined mean that there is no card.
   */
  readonly card?: SavedCard | null;
  readonly disabled?: boolean;
  /**
   * Hides the link to another method and takes part in the choice of type. It does not rule out
   * the card strip.
   */
  readonly pointsOnly?: boolean;
  /**
   * Null or undefined means the total is not known yet, which differs from a total of 0.
   */
  readonly total?: number | null;
  readonly cart?: PayableCart | null;
  /** One disclaimer code per delivery quote of the cart. */
  readonly disclaimerCodes?: readonly number[];
  /**
   * The shop-paid buttons report 'recharge' as well, so a caller that must tell them from a real
   * reload has to look at the cart.
   */
  readonly onPressed: (paymentType: PaymentType) => void;
}

/**
 * Spread first wherever it is used, so that later keys can override it, as the weight of 900 does
 * on the points button.
 */
const WHITE_BOLD = { color: '#FFFFFF', fontWeight: 700 } as const;

/**
 * Points and gifts stay apart because selectPaymentType takes them separately; they are added only
 * for display, where 40 and 10 give "50.00 pts".
 */
interface Balance {
  readonly points: number;
  readonly gifted: number;
}

/** The pay area: the balance (or the pay-at-the-shop notice) and one button for the payment road. */
export function ZafoPaymentButton({
  userDoc,
  rootUserDoc$,
  card = null,
  disabled = false,
  pointsOnly = false,
  total = null,
  cart = null,
  disclaimerCodes = [],
  onPressed,
}: ZafoPaymentButtonProps) {
  // Each call of `pipe` builds a new observable. Memoising on the source stream gives
  // useObservable the same one on every render until the source itself changes.
  const balance$ = useMemo(
    () =>
      rootUserDoc$.pipe(
        map((doc): Balance => ({
          points: doc?.points ?? 0,
          gifted: calculateGiftedPoints(doc),
        })),
      ),
    [rootUserDoc$],
  );
  // Zeros stand in until the stream gives a value, so the balance can be shown from the first
  // render.
  const balance = useObservable(balance$, { points: 0, gifted: 0 });
  // Without a cart both flags are false and the balance is shown.
  const hasShopPaidProduct = cart?.onlyDisplayMaketPaymentMethods ?? false;
  // Matters only when hasShopPaidProduct is true, since both places that read it sit behind that
  // flag.
  const mixedShopPaidCart = cart?.onlyProductsOnMarketPaymentBehavior ?? false;

  // Without a total the type stays what it was, so the last choice is remembered between renders.
  const [previousType, setPreviousType] = useState<PaymentType | null>(null);
  // Runs on every render, so a new balance, total or card takes effect at once. For example, with
  // a total of 50, a live balance falling from 50 to 10 moves the choice from points to the card,
  // if there is one.
  const paymentType = selectPaymentType({
    total,
    points: balance.points,
    giftedPoints: balance.gifted,
    callerPoints: userDoc.points ?? 0,
    hasCard: card !== null,
    pointsOnly,
    hasShopPaidProduct,
    disclaimerCodes,
    previous: previousType,
  });
  // Setting state during render makes React render again before it paints, so no frame shows an
  // outdated choice. The comparison is essential: without it every render would ask for another
  // one and React would stop with an error.
  if (paymentType !== previousType) setPreviousType(paymentType);

  // Repeats the disabled check that the buttons make, so onPressed cannot be reached while
  // disabled, whichever control calls this.
  const press = (type: PaymentType) => {
    if (!disabled) onPressed(type);
  };

  // The three button branches exclude one another, and a null type draws none of them, leaving
  // just the top box.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          border: '1px solid #E4E9F2',
          borderRadius: '4px',
          p: '5px',
          display: 'flex',
          justifyContent: 'space-between',
          ...WHITE_BOLD,
          fontSize: 16,
        }}
      >
        {hasShopPaidProduct ? (
          <Typography sx={{ ...WHITE_BOLD, fontSize: 16, textAlign: 'center', width: '100%' }}>
            {mixedShopPaidCart
              ? 'Uno de tus comercios seleccionados tiene pago directo. Debes pagar a cada comercio en pagos separados.'
              : 'Este pago se hace directo al comercio. Tus puntos no estan disponibles para esta compra'}
          </Typography>
        ) : (
          <>
            <span>Puntos actuales:</span>
            <span>{`${dollarsText(new Decimal(balance.points).plus(balance.gifted))} pts`}</span>
          </>
        )}
      </Box>
      <Box sx={{ height: 10 }} />
      {paymentType === 'points' && (
        <ZafoButton
          borderRadius={10}
          padding="15px 16px"
          color="#79AF00"
          disabledColor="#AEAEAE"
          disabled={disabled}
          onPressed={() => press('points')}
          child={
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
              <Typography sx={{ ...WHITE_BOLD, fontSize: 18, fontWeight: 900 }}>PAGA CON&nbsp;</Typography>
              <img src={assetUrl('assets/images/logo-zafo-button.png')} alt="ZAFO" height={20} />
            </Box>
          }
        />
      )}
      {paymentType === 'card' && (
        <>
          <ZafoButton
            borderRadius={10}
            padding="0"
            color="#FFBC00"
            disabledColor="#807C72"
            disabled={disabled}
            onPressed={() => press('card')}
            child={<CardStrip last4={card?.card.last4 ?? ''} disabled={disabled} />}
          />
          {!pointsOnly && (
            <>
              <Box sx={{ height: 10 }} />
              <ButtonBase
                disabled={disabled}
                onClick={() => press('recharge')}
                sx={{ alignSelf: 'center', minHeight: 44, px: 1 }}
              >
                <Box
                  component="span"
                  sx={{ ...WHITE_BOLD, fontSize: 15, borderBottom: '1px solid #FFFFFF', pb: '2px' }}
                >
                  Selecciona otro método de pago
                </Box>
              </ButtonBase>
            </>
          )}
        </>
      )}
      {paymentType === 'recharge' && (
        <ZafoButton
          borderRadius={10}
          padding="15px 16px"
          color="#994FE0"
          disabledColor="#AEAEAE"
          disabled={disabled}
          onPressed={() => press('recharge')}
          fontSize={18}
          text={
            !hasShopPaidProduct
              ? 'RECARGA Y PAGA'
              : mixedShopPaidCart
                ? 'RETIRAR PRODUCTOS'
                : 'PAGAR AL COMERCIO'
          }
        />
      )}
    </Box>
  );
}

/** Path of `CustomFigure`: a rectangle whose left edge has a notch reaching 8 % in at half height. */
export const CUSTOM_FIGURE_CLIP = 'polygon(0% 100%, 8% 50%, 0% 0%, 100% 0%, 100% 100%)';

/**
 * The figure is positioned absolutely and takes no room, so the minimum height of 52 matches its
 * own height. The content is positioned too and comes later, which paints it over the figure. At a
 * viewport 400 px wide the figure spans 172 px and its notch reaches about 14 px in. The button
 * around it has no padding, so the figure meets the button's edge.
 */
function CardStrip({ last4, disabled }: { last4: string; disabled: boolean }) {
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: 52 }}>
      <Box
        data-testid="custom-figure"
        sx={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: '43vw',
          height: 52,
          bgcolor: disabled ? '#C7C6C0' : '#FFE876',
          clipPath: CUSTOM_FIGURE_CLIP,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          px: '18px',
          py: '12px',
        }}
      >
        <Typography sx={{ ...WHITE_BOLD, fontSize: 22, textAlign: 'center', mb: '2px' }}>
          PAGA CON TDC
        </Typography>
        <Box sx={{ width: '32vw', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <img src={assetUrl('assets/images/logo-visa.png')} alt="Visa" height={26} />
          <Typography sx={{ fontSize: 16, fontWeight: 700, mb: '2px' }}>{last4}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
