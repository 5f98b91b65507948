import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { TitledPage } from '../../widgets/common/titled_page';

/** The forced-update screen: the only way on is loading the new version. */
export function UpdateAppPage() {
  return (
    <TitledPage title="Actualización disponible">
      <Typography>Hay una nueva versión de ZAFO. Actualiza la aplicación para continuar.</Typography>
      <Button variant="contained" color="success" onClick={() => window.location.replace('/')}>
        Actualizar
      </Button>
    </TitledPage>
  );
}
