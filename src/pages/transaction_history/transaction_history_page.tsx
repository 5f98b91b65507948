import { UpcomingPage } from '../../widgets/common/titled_page';

/** The wallet transactions. */
export function TransactionHistoryPage() {
  return <UpcomingPage title="Historial de transacciones" />;
}
