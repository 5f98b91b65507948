/*
 * Draws the panel that reports how a payment or reload ended, and opens its failure form as a
 * dialog. A result code and the progress flag go through one pure function, which returns the
 * picture, title, colour and kind of body text; the panel then only renders that choice. The same
 * flag decides whether the level block appears, so it affects both the header and the layout. The
 * panel never closes itself: its button calls the handler it was given, and the failure dialog
 * uses that handler to close or navigate.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { assetUrl } from './asset_url';
import { dialogController, type DialogController } from './dialog_host';
import { playSound } from './play_sound';
import { ZafoButton } from './zafo_button';
import { AFTER_ORDER_PHRASES } from '../../core/constants/after_order_phrases';
import { rootNavigator } from '../../core/routing/navigator';

export const SUCCESS_SOUND = 'audio/zafo_tone.mp3';
const AMBER = '#FFC107';

/** The part of the user's level the level block shows. */
export interface SuccessDialogLevel {
  /**
   * 1, 2 and 3 have their own next-level text and other values read like 0; index 0 also adds one
   * to the star count shown.
   */
  readonly currentLevelIndex: number;
  /**
   * Percentage for the bar; values above 100 are drawn as 100.
   */
  readonly progress: number;
  readonly stars: number;
}

/**
 * A missing user, a missing level and a null level all lead to the same stand-by level,
 * `NO_LEVEL`.
 */
export interface SuccessDialogUser {
  readonly level?: SuccessDialogLevel | null;
}

export interface SuccessDialogProps {
  readonly details: ReactNode;
  /**
   * Runs on the button press. The panel does nothing else then, so closing and navigating are up
   * to the caller.
   */
  readonly onPressed: () => void;
  /**
   * Has a meaning only together with `showProgress`: code 6 is a failure without it and a pending
   * order with it.
   */
  readonly code: number;
  readonly footer: ReactNode;
  /**
   * Shows the level block and also selects which set of headers `code` is looked up in.
   */
  readonly showProgress: boolean;
  /** Amount of the operation, in points; decides the stars earned. */
  readonly amount: number;
  /**
   * Read only when `showProgress` is true.
   */
  readonly userDoc?: SuccessDialogUser | null;
}

/**
 * `as const` keeps the keys literal, so a header can name only a picture listed here.
 */
const PICTURES = {
  pending: 'assets/images/estado_transaccion_por_confirmar.gif',
  success: 'assets/images/estado_transaccion_exitosa.gif',
  gold: 'assets/images/estado_transaccion_exitosa_gold.gif',
  failed: 'assets/images/estado_transaccion_fallida.gif',
} as const;

const PENDING_TITLE = { text: 'Pendiente por Aprobar', color: '#54069B' };
const GREEN = '#2BA705';

/**
 * Only `pending` carries its text. The slogan is picked by the panel when it opens, the gold text
 * is fixed markup, and `none` removes both the text and the gap above it.
 */
type HeaderText =
  | { readonly kind: 'pending'; readonly text: string }
  | { readonly kind: 'slogan' }
  | { readonly kind: 'gold' }
  | { readonly kind: 'none' };

/**
 * Everything that depends on the result code, kept free of React so it can be checked without
 * rendering.
 */
export interface SuccessHeader {
  readonly picture: keyof typeof PICTURES;
  readonly title: string;
  readonly titleColor: string;
  readonly body: HeaderText;
}

/**
 * Returned as it is for unmatched codes without progress and spread into the other pending
 * headers, so a change of title, colour or picture here reaches all of them.
 */
const RELOAD_PENDING: SuccessHeader = {
  picture: 'pending',
  title: PENDING_TITLE.text,
  titleColor: PENDING_TITLE.color,
  body: { kind: 'pending', text: 'Tu recarga será aprobada en breve.' },
};

const ORDER_PENDING: SuccessHeader = {
  ...RELOAD_PENDING,
  body: { kind: 'pending', text: 'Tu recarga será aprobada en breve y tu pedido se procesará.' },
};

/** The header of the result panel for a result code, with or without the level block. */
export function successHeader(code: number, showProgress: boolean): SuccessHeader {
  // Both modes have their own cases and fallback, and a code missing from one is not looked up in
  // the other. Code 3 is gold with progress but pending without it; code 6 is pending with
  // progress and failed without it. A new code must therefore be added to each mode where it
  // should not read as pending.
  if (showProgress) {
    switch (code) {
      case 0:
        return {
          ...RELOAD_PENDING,
          body: {
            kind: 'pending',
            text: 'Tu pago fue aceptado, pero necesitamos hacer una verificación de seguridad. ZAFO Soporte te contactará y tan pronto verifique tu identidad, tu pedido será procesado.',
          },
        };
      case 3:
        return { picture: 'gold', title: 'Transacción Exitosa', titleColor: AMBER, body: { kind: 'gold' } };
      case 4:
        return {
          picture: 'success',
          title: 'Pago Instantaneo Exitoso',
          titleColor: GREEN,
          body: { kind: 'slogan' },
        };
      case 5:
        return {
          picture: 'success',
          title: 'Transacción Exitosa',
          titleColor: GREEN,
          body: { kind: 'slogan' },
        };
      // Unknown codes read as pending, never as a success or a failure.
      default:
        return ORDER_PENDING;
    }
  }
  switch (code) {
    case 4:
      return { picture: 'success', title: 'Pago Qr Exitoso', titleColor: GREEN, body: { kind: 'slogan' } };
    case 6:
      return {
        picture: 'failed',
        title: 'Transacción Fallida',
        titleColor: '#DC143C',
        body: { kind: 'none' },
      };
    default:
      return RELOAD_PENDING;
  }
}

/** Stars earned by an operation of `amount` points. */
export function starsEarned(amount: number): number {
  // The limits must stay in rising order, since each line relies on the ones before it having
  // returned. An amount of 12 fails the tests for 5 and 10 and stops at 15 with 3 stars; exactly
  // 25 passes them all and gets 5.
  if (amount < 5) return 1;
  if (amount < 10) return 2;
  if (amount < 15) return 3;
  if (amount < 25) return 4;
  return 5;
}

/**
 * Names the level after the current one, so index 1 reads "Plata" and index 3, the top, has no
 * next level. Any index outside 1 to 3 gets the same text as 0.
 */
export function nextLevelText(currentLevelIndex: number): string {
  switch (currentLevelIndex) {
    case 1:
      return 'Siguiente nivel (Plata)';
    case 2:
      return 'Siguiente nivel (Oro)';
    case 3:
      return 'Nivel Max';
    default:
      return 'Siguiente nivel (Bronce)';
  }
}

/**
 * The slogan comes in as a prop rather than being picked here, because a pick made while rendering
 * would change on each redraw.
 */
function HeaderBody({ body, slogan }: { body: HeaderText; slogan: string }) {
  const white = { color: '#FFFFFF', textAlign: 'center' } as const;
  switch (body.kind) {
    case 'pending':
      return <Typography sx={{ ...white, fontSize: 14, fontWeight: 700 }}>{body.text}</Typography>;
    case 'slogan':
      return <Typography sx={{ ...white, fontSize: 14 }}>{slogan}</Typography>;
    case 'gold':
      return (
        <Typography sx={{ ...white, fontSize: 15 }}>
          ¡Tu recarga fue aprobada automáticamente por ser un{' '}
          <Box component="span" sx={{ color: AMBER, fontWeight: 700 }}>
            ZAFOER nivel Oro
          </Box>
          !
        </Typography>
      );
    case 'none':
      return null;
  }
}

function LevelBlock({ level, amount }: { level: SuccessDialogLevel; amount: number }) {
  // The determinate bar expects 0 to 100, so a progress of 150 is drawn as a full bar.
  const progress = level.progress < 100 ? level.progress : 100;
  // At level index 0 a stored count of 2 shows as 3; from index 1 on the stored count is shown
  // unchanged. This total is separate from the stars `starsEarned` works out from the amount.
  const starCount = level.currentLevelIndex === 0 ? level.stars + 1 : level.stars;
  const white = { color: '#FFFFFF' } as const;
  return (
    <Box sx={{ border: `1px solid ${AMBER}`, borderRadius: '10px', p: '10px' }}>
      <Typography sx={{ ...white, textAlign: 'center' }}>
        Has obtenido{' '}
        <Box component="span" sx={{ color: AMBER, fontWeight: 700 }}>
          {starsEarned(amount)} estrella
        </Box>
      </Typography>
      <LinearProgress
        variant="determinate"
        value={progress}
        aria-label="Progreso de nivel"
        sx={{
          height: 14,
          borderRadius: '10px',
          bgcolor: '#838280',
          '& .MuiLinearProgress-bar': { bgcolor: 'rgba(254, 187, 18, 0.996)', borderRadius: '10px' },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <StarIcon sx={{ color: AMBER }} aria-hidden />
          <Typography sx={white} aria-label={`${starCount} estrellas`}>
            {starCount}
          </Typography>
        </Box>
        <Typography sx={white}>{nextLevelText(level.currentLevelIndex)}</Typography>
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography sx={{ ...white, textAlign: 'center' }}>
        Recuerda seguir comprando para obtener más estrellas y ganar beneficios
      </Typography>
    </Box>
  );
}

/**
 * Drawn when the user or the level is absent: an empty bar, the "Bronce" text and a count of 1,
 * since index 0 adds one to the 0 stars.
 */
const NO_LEVEL: SuccessDialogLevel = { currentLevelIndex: 0, progress: 0, stars: 0 };

/** The dark result panel after a payment, a reload, a card check or a failed transaction. */
export function SuccessDialog({
  details,
  onPressed,
  code,
  footer,
  showProgress,
  amount,
  userDoc,
}: SuccessDialogProps) {
  // The sound and the slogan belong to the opening of the panel, not to each redraw of it.
  const [slogan] = useState(
    () =>
      AFTER_ORDER_PHRASES[Math.floor(Math.random() * AFTER_ORDER_PHRASES.length)] ?? AFTER_ORDER_PHRASES[0]!,
  );
  // A ref rather than state, because setting it must not cause a redraw. It also outlives the
  // second effect run that React's strict mode makes in development, which would otherwise play
  // the sound twice.
  const played = useRef(false);
  useEffect(() => {
    if (played.current) return;
    played.current = true;
    playSound(SUCCESS_SOUND);
  }, []);

  // Once set it stays set until the panel unmounts, and the image is removed with its 150 px of
  // height rather than left as a gap.
  const [pictureFailed, setPictureFailed] = useState(false);

  // Worked out on each render, so a change of `code` or `showProgress` on an open panel changes
  // the header while the slogan stays and the sound is not repeated.
  const header = successHeader(code, showProgress);
  return (
    <Box
      data-testid="success-panel"
      sx={{
        // Opened full screen, the panel runs from 50 below the top to the bottom, its column centred.
        flex: '1 0 auto',
        mt: '50px',
        bgcolor: '#2B2B2B',
        px: '20px',
        py: '10px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!pictureFailed && (
          <Box
            component="img"
            src={assetUrl(PICTURES[header.picture])}
            alt=""
            onError={() => setPictureFailed(true)}
            sx={{ height: 150 }}
          />
        )}
        <Typography
          component="h2"
          sx={{ fontSize: 20, fontWeight: 700, color: header.titleColor, textAlign: 'center' }}
        >
          {header.title}
        </Typography>
        {header.body.kind !== 'none' && <Box sx={{ height: 10 }} />}
        <HeaderBody body={header.body} slogan={slogan} />
      </Box>
      <Box sx={{ height: 10 }} />
      {showProgress && <LevelBlock level={userDoc?.level ?? NO_LEVEL} amount={amount} />}
      <Box sx={{ height: 10 }} />
      {details}
      <Box sx={{ height: 15 }} />
      <ZafoButton
        text="Continuar"
        color="#8AC642"
        borderRadius={12}
        padding="12px 16px"
        onPressed={onPressed}
      />
      <Box sx={{ height: 32 }} />
      {footer}
    </Box>
  );
}

/**
 * The failure form of the result panel. "Continuar" opens the cart above it (card failures) or
 * goes back to the start; a tap outside closes it with no answer.
 */
export function showFailedTransactionDialog(
  message: string,
  { errorTDC = false }: { errorTDC?: boolean } = {},
  dialogs: DialogController = dialogController,
): Promise<boolean | undefined> {
  const white = { color: '#FFFFFF', fontSize: 14, textAlign: 'center' } as const;
  // Code 6 without progress is the one pair that gives the failure header. The level block is then
  // not drawn, so `amount` is there only because the props require it.
  const handle = dialogs.show<boolean>(
    (close) => (
      <SuccessDialog
        code={6}
        showProgress={false}
        amount={1}
        details={<Typography sx={white}>{message}</Typography>}
        footer={<Typography sx={white}>¡Descuida ZAFOER! Estamos aqui para ayudarte.</Typography>}
        onPressed={() => {
          // The dialog is left open on purpose of this branch: the cart is pushed above it, and
          // the open count stays at 1.
          if (errorTDC) {
            void rootNavigator().push('/cart');
          } else {
            // The dialog closes before the page stack is replaced, so it does not stay open over
            // the start page. `close` gets no value, so the button gives no true or false answer.
            close();
            void rootNavigator().resetTo('/auth');
          }
        }}
      />
    ),
    { dismissible: true, transparentBarrier: true, fullScreen: true, label: 'Transacción Fallida' },
  );
  return handle.result;
}
