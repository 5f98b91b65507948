import { UpcomingPage } from '../../widgets/common/titled_page';

/** Rates the order it is opened with. */
export function SurveyPage() {
  return <UpcomingPage title="Encuesta" />;
}
