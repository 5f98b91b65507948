import { map, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { City, Coordinates } from '../../core/models/address';
import type { UserDoc } from '../../core/models/user_doc';

const FILE = 'welcome_page_viewmodel';
/** A guest waits this long at most for a position fix before the fallback city is taken. */
export const GUEST_POSITION_TIMEOUT_MS = 10_000;

export const guestEntryFailure = 'No pudimos entrar como invitado, verifica tu conexión e intenta de nuevo.';

export interface WelcomePageState {
  readonly status: 'ready';
  /** The guest entry is running: its button waits, and a second tap does nothing. */
  readonly isEntering: boolean;
}

export function toWelcomePageState(isEntering: boolean): WelcomePageState {
  return { status: 'ready', isEntering };
}

export interface WelcomeDeps {
  readonly signInAnonymously: () => Promise<void>;
  readonly setUserDoc: (document: UserDoc) => void;
  readonly setCurrentCity: (city: City) => void;
  readonly cities: () => Promise<readonly City[]>;
  /** Fails when the user refuses the position, the location service is off or no fix arrives. */
  readonly position: (timeoutMs: number) => Promise<Coordinates>;
  readonly openGuestHome: () => void;
  readonly showError: (message: string) => void;
}

export class WelcomePageViewModel extends ViewModel<WelcomePageState> {
  readonly initialState = toWelcomePageState(false);
  readonly state$: Observable<WelcomePageState> = this.busy$.pipe(map(toWelcomePageState));

  constructor(private readonly deps: WelcomeDeps) {
    super();
  }

  /**
   * Enters as a guest: an anonymous account, the guest's document, the city of the device's position,
   * then the home screen. Without a position (refused, location off, no fix) the fallback city is used,
   * so a guest is never left on this screen without a word.
   */
  async exploreApp(): Promise<void> {
    const outcome = await this.runAction(
      async () => {
        await this.deps.signInAnonymously();
        // The user records and the distance rules bring the decimal library, which the welcome screen
        // itself does not need.
        const [{ UserDoc }, { chooseGuestCity, UNKNOWN_POSITION }] = await Promise.all([
          import('../../core/models/user_doc'),
          import('./guest_city'),
        ]);
        this.deps.setUserDoc(UserDoc.fromMapAnon({}));
        const position = await this.deps.position(GUEST_POSITION_TIMEOUT_MS).catch(() => UNKNOWN_POSITION);
        const city = chooseGuestCity(await this.deps.cities(), position);
        if (!city) throw new Error('There are no cities to choose from.');
        this.goToForm(city);
      },
      { file: FILE, method: 'exploreApp', failureText: guestEntryFailure },
    );
    if (outcome.status === 'failed') {
      this.deps.showError(outcome.message);
    }
  }

  private goToForm(city: City): void {
    this.deps.setCurrentCity(city);
    this.deps.openGuestHome();
  }
}
