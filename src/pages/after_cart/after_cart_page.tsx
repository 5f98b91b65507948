import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { TitledPage } from '../../widgets/common/titled_page';
import { AfterCartPageViewModel } from './after_cart_page_viewmodel';

/** The result of a cart payment. */
export function AfterCartPage() {
  const argument = useRouteArgument('/after-cart');
  const [state, viewModel] = useViewModel(
    () => new AfterCartPageViewModel({ argument, navigator: rootNavigator() }),
  );
  if (state.outcome === 'failed') {
    return (
      <TitledPage title="No se pudo completar el pago">
        <Typography>Tu pago no fue procesado. Puedes intentarlo de nuevo.</Typography>
        <Button variant="contained" color="success" onClick={() => viewModel.retry()}>
          Reintentar
        </Button>
      </TitledPage>
    );
  }
  return (
    <TitledPage title="¡Pedido realizado!">
      {state.orderCode && <Typography>Código del pedido: {state.orderCode}</Typography>}
      <Button variant="contained" color="success" onClick={() => viewModel.continueHome()}>
        CONTINUAR
      </Button>
    </TitledPage>
  );
}
