/*
 * Shows the list from faqs_content as a column of accordions under the app bar. The view model
 * contributes a single fact, whether the user is a guest, which shapes the bar; the questions are
 * static and need no loading state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { Accordion } from '../../widgets/ui/accordion/accordion';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { faqs } from './faqs_content';
import { FaqsPageViewModel } from './faqs_page_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/** The questions and answers of the service, each folding out on its own. */
export function Faqs() {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  // Until the subject emits, the state says isGuest false, so the bar starts out as for a
  // signed-in user.
  const [state] = useViewModel(() => new FaqsPageViewModel(auth.isGuestSubject));
  useScreenTitle('Preguntas Frecuentes');
  // Each question doubles as its React key, so two entries in the list must not have the same
  // wording.
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={state.isGuest} cartCount$={tree.cartCount$} />
      <Box sx={{ overflowY: 'scroll', pt: '30px', pb: 3 }}>
        <Typography
          component="h1"
          sx={{ fontSize: 30, fontWeight: 700, fontFamily: 'Lato, sans-serif', px: '10px', mb: '10px' }}
        >
          Preguntas Frecuentes 🤔
        </Typography>
        {faqs.map(({ question, answer }) => (
          <Accordion key={question} title={question} body={answer} />
        ))}
      </Box>
    </Box>
  );
}
