import { UpcomingPage } from '../../widgets/common/titled_page';

/** The tabbed home. */
export function MainTabsPage() {
  return <UpcomingPage title="Inicio" />;
}
