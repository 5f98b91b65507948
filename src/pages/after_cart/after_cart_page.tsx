/*
 * Draws the end screen of a cart payment from a view model built on the route argument. The view
 * model turns that argument into one outcome: 'paid' draws the celebration with level and order
 * code, while 'failed' and 'received' share the retry layout. With the outcome 'none' the column
 * stays empty and the start call leads home. Buttons only forward to the view model, which owns
 * the navigation and the sound; the live user document feeds the level box.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { useScreenTitle } from '../../core/extensions/use_screen_title';
import { useViewModel } from '../../core/extensions/use_view_model';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { assetUrl } from '../../widgets/common/asset_url';
import { playSound } from '../../widgets/common/play_sound';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { AfterCartPageViewModel, type AfterCartPageState, type LevelBox } from './after_cart_page_viewmodel';
import { CentredColumn } from '../../widgets/common/centred_column';

/**
 * Spread into several sx objects below; a key written after the spread overrides it. The const
 * assertion keeps 'center' a literal type, which sx needs for textAlign.
 */
const WHITE = { color: '#FFFFFF', textAlign: 'center' } as const;
const GREEN = '#2BA705';
const AMBER = '#FFC107';

/** The result of a cart payment. */
export function AfterCartPage() {
  // Undefined when the screen was opened without its argument. It is passed on unchecked, because
  // the view model maps that case to the outcome 'none'.
  const argument = useRouteArgument('/after-cart');
  const tree = useProviderTree();
  // The random source is left out, so the view model picks the phrase with Math.random. A later
  // user document can fill in the level box, but it never changes the outcome, which depends on
  // the argument alone.
  const [state, viewModel] = useViewModel(
    () =>
      new AfterCartPageViewModel({
        argument,
        navigator: rootNavigator(),
        user$: tree.liveValue('userDoc'),
        playSound,
      }),
  );
  useScreenTitle('Resultado del pedido');
  // Sound and navigation are side effects, so they wait for an effect instead of running during
  // render. React may run an effect again for the same view model, as Strict Mode does in
  // development; the view model's own flag keeps the tone from sounding twice.
  useEffect(() => {
    viewModel.start();
  }, [viewModel]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#2B2B2B' }}>
      <Box sx={{ bgcolor: '#4C0094', display: 'flex', justifyContent: 'center', py: '8px' }}>
        <img src={assetUrl('assets/images/zafo_logo.png')} alt="ZAFO" height={34} />
      </Box>
      <CentredColumn padding={2}>
        {state.outcome === 'paid' && succesfullMessage(state, () => viewModel.continueHome())}
        {(state.outcome === 'failed' || state.outcome === 'received') &&
          errorMessage(state.outcome, () => viewModel.retry())}
      </CentredColumn>
    </Box>
  );
}

/** The paid cart: the celebration, the level box, "CONTINUAR" and the order code. */
function succesfullMessage(state: Extract<AfterCartPageState, { outcome: 'paid' }>, onContinue: () => void) {
  // The level box is left out while state.level is null, and appears when a later state carries
  // one. The order code frame is drawn in either case, so an empty code leaves its label with
  // nothing after it.
  return (
    <>
      <img src={assetUrl('assets/images/estado_transaccion_exitosa.gif')} alt="" height={150} />
      <Typography component="h1" sx={{ color: GREEN, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        Transacción Exitosa
      </Typography>
      <Typography sx={{ ...WHITE, fontSize: 16, my: 2 }}>{state.phrase}</Typography>
      {state.level && <LevelProgress level={state.level} />}
      <Box sx={{ height: 25 }} />
      <Box sx={{ width: 160, m: '20px' }}>
        <GreenButton text="CONTINUAR" onPressed={onContinue} />
      </Box>
      <Box
        sx={{
          width: 250,
          border: '1px solid #FFFFFF',
          borderRadius: '10px',
          p: '8px',
          textAlign: 'center',
        }}
      >
        <Typography component="span" sx={{ ...WHITE, fontSize: 18 }}>
          Código del pedido:{' '}
        </Typography>
        <Typography component="span" sx={{ color: GREEN, fontSize: 16, fontWeight: 700 }}>
          {state.orderCode}
        </Typography>
      </Box>
    </>
  );
}

/** A failed road, or a paid one whose order is still to be confirmed: "Reintentar" opens the cart again. */
function errorMessage(outcome: 'failed' | 'received', onRetry: () => void) {
  // Both outcomes share the picture and the button; only the heading and the text differ. Keep the
  // two texts apart: 'received' means the card was charged, so its text must not call the payment
  // failed, and it promises that a retry does not charge again.
  return (
    <>
      <img src={assetUrl('assets/images/estado_transaccion_fallida.gif')} alt="" width={200} />
      {outcome === 'failed' ? (
        <Typography component="h1" sx={{ ...WHITE, fontSize: 18 }}>
          Transacción <span style={{ color: '#F44336', fontWeight: 700 }}>fallida</span>
        </Typography>
      ) : (
        <Typography component="h1" sx={{ ...WHITE, fontSize: 18, fontWeight: 700 }}>
          Pago recibido
        </Typography>
      )}
      <Typography sx={{ ...WHITE, fontSize: 20, fontWeight: 700, px: '50px', my: '20px' }}>
        {outcome === 'failed'
          ? 'Ha ocurrido un error por favor intentelo de nuevo!'
          : 'Tu pago fue recibido, pero tu pedido aún no se confirmó. Reintenta para completarlo: no se te cobrará de nuevo.'}
      </Typography>
      <Box sx={{ width: 160, mt: '10px', mb: '20px' }}>
        <GreenButton text="Reintentar" onPressed={onRetry} />
      </Box>
    </>
  );
}

/** The result screen's one button look, for both outcomes. */
function GreenButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // The arrow calls onPressed without arguments, so nothing the button might hand over reaches the
  // callback.
  return (
    <ZafoButton
      gradient="linear-gradient(to right, #8CC63E, #3BB44B)"
      borderRadius={12}
      padding="12px 16px"
      fontSize={18}
      text={text}
      onPressed={() => onPressed()}
    />
  );
}

/**
 * The determinate bar expects a value from 0 to 100, and levelBoxOf clamps to that range: a stored
 * progress of 130 arrives as 100 and fills the bar. The "1 estrella" line is fixed text, whereas
 * level.stars below it comes from the user document, so the two numbers may differ.
 */
function LevelProgress({ level }: { level: LevelBox }) {
  return (
    <Box
      sx={{ border: `1px solid ${AMBER}`, borderRadius: '10px', p: '10px', mx: '25px', alignSelf: 'stretch' }}
    >
      <Typography sx={{ ...WHITE, fontSize: 16 }}>
        Has obtenido <span style={{ color: AMBER, fontWeight: 700 }}>1 estrella</span>
      </Typography>
      <LinearProgress
        variant="determinate"
        value={level.percent}
        aria-label="Progreso de tu nivel"
        sx={{
          height: 14,
          borderRadius: '10px',
          my: 1,
          bgcolor: '#838280',
          '& .MuiLinearProgress-bar': { bgcolor: '#FEBB12' },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <StarIcon sx={{ color: AMBER }} aria-hidden />
          {level.stars}
        </Typography>
        <Typography sx={{ color: '#FFFFFF' }}>{level.nextLevelText}</Typography>
      </Box>
      <Typography sx={{ ...WHITE, mt: '10px' }}>
        Recuerda seguir comprando para obtener más estrellas y ganar beneficios
      </Typography>
    </Box>
  );
}
