import Typography from '@mui/material/Typography';
import { TitledPage } from '../../widgets/common/titled_page';

interface DashboardPageProps {
  /** Set on the entry screen's instance: that one moves the current address to the nearest once. */
  readonly isEntry?: boolean;
}

/** The home screen of a signed-in user. */
export function DashboardPage(_: DashboardPageProps) {
  return (
    <TitledPage title="Inicio">
      <Typography>Muy pronto verás aquí tus comercios, productos y pedidos.</Typography>
    </TitledPage>
  );
}

/** The entry screen's home screen. */
export function EntryDashboardPage() {
  return <DashboardPage isEntry />;
}
