import { map, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import { config } from '../../core/platform/config';
import { launchLink, whatsAppLink } from '../../core/platform/link_launcher';

const FILE = 'zafo_aliado_page_viewmodel';

export const conciergeChatLink = (phone: string = config.supportChatPhone) =>
  whatsAppLink(phone, 'Hola+ZAFO+Amigo%21');

export interface ZafoAliadoPageState {
  readonly status: 'ready';
  readonly isGuest: boolean;
}

/** The concierge screen: one chat link, opened on demand. */
export class ZafoAliadoPageViewModel extends ViewModel<ZafoAliadoPageState> {
  readonly initialState: ZafoAliadoPageState = { status: 'ready', isGuest: false };
  readonly state$: Observable<ZafoAliadoPageState>;

  constructor(
    isGuest$: Observable<boolean>,
    private readonly launch: (url: string) => void = launchLink,
  ) {
    super();
    this.state$ = isGuest$.pipe(map((isGuest) => ({ status: 'ready' as const, isGuest })));
  }

  /** A link that cannot be opened is logged and the screen stays as it was. */
  async openChat(): Promise<void> {
    await this.runAction(() => Promise.resolve(this.launch(conciergeChatLink())), {
      file: FILE,
      method: 'openChat',
      failureText: '',
    });
  }
}
