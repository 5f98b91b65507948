import { of, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import { config } from '../../core/platform/config';

const FILE = 'update_app_page_viewmodel';

/** The application's page in the Android app store. */
export function storeLink(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

export interface UpdateAppPageState {
  readonly status: 'ready';
}

/** Opens a link outside the application; false when nothing could open it. */
export type LinkLauncher = (url: string) => boolean;

export const openInNewWindow: LinkLauncher = (url) => {
  // Not "noopener": with it the browser answers null whether or not the page opened.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};

export class UpdateAppPageViewModel extends ViewModel<UpdateAppPageState> {
  readonly initialState: UpdateAppPageState = { status: 'ready' };
  readonly state$: Observable<UpdateAppPageState> = of(this.initialState);

  constructor(
    private readonly launch: LinkLauncher = openInNewWindow,
    private readonly applicationId: string = config.storeIdentifier,
  ) {
    super();
  }

  /** A link nothing can open is logged; the page stays and the button can be pressed again. */
  async openStore(): Promise<void> {
    const link = storeLink(this.applicationId);
    await this.runAction(
      () => {
        if (!this.launch(link)) throw new Error(`Could not launch ${link}`);
        return Promise.resolve();
      },
      { file: FILE, method: 'openStore', failureText: '' },
    );
  }
}
