/*
 * Asks the buyer to rate an order, and sends or skips the survey. The order comes from the route
 * argument, the questions and flags from the view model's state. Ratings and comments go back to
 * the view model by question index, and both buttons end in the same submitSurvey call, told apart
 * by its boolean. The page itself supplies the ways out, the loader and the service calls as
 * functions.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { Request } from '../../core/models/request';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { RequestService } from '../../core/services/request_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { showLoader } from '../../widgets/common/zafo_loader_dialog';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { SurveyViewModel } from './survey_page_viewmodel';
import { PageQuestion } from './widgets/page_question';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const white = { color: '#FFFFFF', fontWeight: 700, textAlign: 'center' } as const;

/** Rates the delivered order it is opened with; leaving is only by sending or skipping. */
export function SurveyPage() {
  // Without an order nothing is rendered, and the view model is not created, because its hook sits
  // in the inner component.
  const request = useRouteArgument('/survey');
  // The route table shows this screen only with its order.
  return request ? <Survey request={request} /> : null;
}

function Survey({ request }: { request: Request }) {
  const tree = useProviderTree();
  // The view model gets functions instead of the service and the navigator, so the tests can run
  // it with fakes in their place.
  const [state, vm] = useViewModel(() => {
    const requests = new RequestService();
    return new SurveyViewModel({
      request,
      userDoc$: tree.liveValue('userDoc'),
      // Wrapped in an arrow function so that the method keeps its service as this; passing
      // requests.surveyExists bare would lose it.
      surveyExists: (id) => requests.surveyExists(id),
      submitSurvey: (id, steps, userID, options) => requests.submitSurvey(id, steps, userID, options),
      showLoader: () => showLoader(),
      notify,
      // Used when there is no survey to answer, for example an order already surveyed. It goes
      // back to the previous screen if there is one. When the survey is the first screen there is
      // nothing to pop, so it goes to '/auth' instead.
      leave: () => {
        const navigator = rootNavigator();
        if (navigator.canPop()) navigator.pop();
        else void navigator.resetTo('/auth');
      },
      // Runs after a successful submission. Unlike leave, it does not look for a previous screen
      // and goes to '/auth' in every case.
      finish: () => void rootNavigator().resetTo('/auth'),
    });
  });
  useScreenTitle('Encuesta');

  // "Listo" waits for canSend, while "Omitir Encuesta" is open from the start, as skipping needs
  // no answers. Both are disabled during sending, so neither can be pressed on top of the other.
  // The question's index is its React key and also the handle by which its answers return to the
  // view model.
  return (
    <Box
      component="section"
      sx={{
        minHeight: '100dvh',
        backgroundImage: `url(${assetUrl('assets/images/zafo_bg.png')})`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ZafoAppBar showCart={false} confirmExit isGuest={false} cartCount$={tree.cartCount$} />
      {state.status === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: '12px' }}>
          <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Cargando" />
          <Typography sx={{ color: '#FFFFFF' }}>cargando...</Typography>
        </Box>
      ) : (
        <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <Typography component="h1" sx={{ ...white, fontSize: 20 }}>
            ¡Gracias por comprar con ZAFO®!
          </Typography>
          <Typography sx={{ ...white, fontSize: 15, mt: '8px', mb: '24px' }}>
            nos encantaría saber cómo fue tu experiencia con nosotros con unas preguntas rápidas, ¡Y participa
            por una Gift Card de ZAFO!
          </Typography>
          {state.questions.map((question) => (
            <PageQuestion
              key={question.index}
              question={question}
              handleValue={(index, value) => vm.handleValue(index, value)}
              handleComment={(index, text) => vm.handleComment(index, text)}
            />
          ))}
          <ZafoButton
            text="Listo"
            useGradient
            fullWidth
            disabled={!state.canSend || state.isSending}
            onPressed={() => void vm.submitSurvey(true)}
          />
          <Box sx={{ mt: '15px' }}>
            <ZafoButton
              text="Omitir Encuesta"
              color="#FF305D"
              fullWidth
              disabled={state.isSending}
              onPressed={() => void vm.submitSurvey(false)}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
