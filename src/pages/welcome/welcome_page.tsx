import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { rootNavigator } from '../../core/routing/navigator';
import { TitledPage } from '../../widgets/common/titled_page';

/** The entry screen of a visitor or a guest. */
export function WelcomePage() {
  const navigator = rootNavigator();
  return (
    <TitledPage title="Bienvenido a ZAFO">
      <Typography>Compra en los comercios de tu ciudad y paga con tus puntos ZAFO.</Typography>
      <Button variant="contained" color="success" onClick={() => void navigator.push('/login')}>
        Iniciar sesión
      </Button>
      <Button variant="outlined" color="success" onClick={() => void navigator.push('/register')}>
        Crear cuenta
      </Button>
    </TitledPage>
  );
}
