// The dialog and notice hosts load their parts on first use; loaded before the tests, every test draws
// its dialogs and notices at once.
import { preloadDialogs } from '../widgets/common/dialog_host';
import { preloadNotices } from '../widgets/common/snackbar_host';

await Promise.all([preloadDialogs(), preloadNotices()]);
