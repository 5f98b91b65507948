/** A phone top-up: the service's sub-services, the amount in bolivars and dollars, the number, the payment. */
import Decimal from 'decimal.js';
import {
  BehaviorSubject,
  combineLatest,
  from,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import type { StoredMap } from '../../core/models/read_rules';
import type { UserDoc } from '../../core/models/user_doc';
import type { Notify } from '../../core/mixins/snackbar_helper';
import { ViewModel } from '../../core/mixins/view_model';
import { userBalance } from '../../core/utils/balance';
import { moneyText, typedAmount } from '../../core/utils/money_text';
import {
  AriescoRecharge,
  dollarsFor,
  increment,
  multipleNotice,
  subServicesOf,
  isTooShortNumber,
  topUpProblem,
  topUpRate,
  type SubService,
} from './phone_service_rules';

/**
 * Both loading the services and paying ask getTokenAriesco for a token of their own, so the view
 * model holds none between the two.
 */
export interface PhoneServiceDeps {
  readonly serviceCode: string;
  readonly user: UserDoc;
  /** The live user document, for the balance; the opening one while none. */
  readonly liveUser$?: Observable<UserDoc | null>;
  readonly dollarRate$: Observable<number | null>;
  getTokenAriesco(): Promise<StoredMap | null>;
  getSettingsAriesco(serviceCode: string, token: string): Promise<StoredMap | null>;
  rechargeServices(
    userID: string,
    token: string,
    recharge: Readonly<Record<string, unknown>>,
    eventId: string,
  ): Promise<StoredMap>;
  /**
   * Called only when no attempt id is held yet; the result travels to rechargeServices as its
   * eventId.
   */
  newEventId(): string;
  confirm(number: string): Promise<boolean>;
  readonly notify: Notify;
  backToStart(): void;
}

/**
 * What the user has entered. It is replaced whole on each change and never edited in place, so pay
 * can hold on to one copy. An empty prefix means none has been picked yet.
 */
interface Form {
  readonly selected: SubService | null;
  readonly bolivars: Decimal;
  readonly number: string;
  readonly prefix: string;
}

export interface PhoneServiceState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly services: readonly SubService[];
  readonly selected: SubService | null;
  readonly notice: string | null;
  readonly bolivarsText: string;
  readonly dollarsText: string;
  readonly number: string;
  /** The prefix shown: the chosen one, or the first of the sub-service's. */
  readonly prefix: string;
  readonly balance: Decimal;
  readonly processing: boolean;
}

export const TOP_UP_DONE = 'Recarga Realizada con Exito';
export const TOP_UP_FAILED = 'No pudimos hacer la recarga. Intenta de nuevo.';
export const SERVICES_FAILED = 'No pudimos cargar los servicios disponibles.';

/**
 * Services exist only in the ready case, so the status has to be checked before they are read. A
 * null factor means the settings gave no usable number.
 */
type Catalogue =
  | { readonly status: 'loading' | 'error' }
  | { readonly status: 'ready'; readonly services: SubService[]; readonly factor: number | null };

/**
 * A picked prefix wins, else the first of the sub-service's: with prefixes 0414 and 0424 and
 * nothing picked, the result is 0414. Without a selection, or with a sub-service that has no
 * prefixes, it is empty even if the form still holds one.
 */
const prefixOf = (form: Form) =>
  form.selected?.prefixes.length ? form.prefix || form.selected.prefixes[0]! : '';

/**
 * Builds the whole state from plain values, for the opening state as well as for each later one,
 * so both follow the same rules. Until the catalogue is ready the list is empty and the factor
 * null.
 */
export function toPhoneServiceState(
  catalogue: Catalogue,
  form: Form,
  dollarRate: number | null,
  processing: boolean,
  user: UserDoc,
): PhoneServiceState {
  const factor = catalogue.status === 'ready' ? catalogue.factor : null;
  // The dollar amount can come out null, and the text below then shows it as zero.
  const dollars = dollarsFor(form.bolivars, topUpRate(dollarRate, factor));
  return {
    status: catalogue.status,
    services: catalogue.status === 'ready' ? catalogue.services : [],
    selected: form.selected,
    notice: multipleNotice(form.selected),
    bolivarsText: `Bs. ${moneyText(form.bolivars)}`,
    dollarsText: `$ ${moneyText(dollars ?? 0)}`,
    number: form.number,
    prefix: prefixOf(form),
    balance: userBalance(user),
    processing,
  };
}

/**
 * The setters only replace the form; the combined stream turns it, with the catalogue, rate, busy
 * flag and user, into the state. Paying reads the form directly, not the shown state.
 */
export class PhoneServiceViewModel extends ViewModel<PhoneServiceState> {
  private readonly form = this.own(
    new BehaviorSubject<Form>({ selected: null, bolivars: new Decimal(0), number: '', prefix: '' }),
  );
  /**
   * Only the emission counts, not the number. A BehaviorSubject emits on subscribing, so the first
   * load needs no call to retry.
   */
  private readonly reload = this.own(new BehaviorSubject(0));
  /** The attempt's id, kept until the top-up is done, so a retry after a lost answer tops up once. */
  private attemptId: string | null = null;
  readonly initialState: PhoneServiceState;
  readonly state$: Observable<PhoneServiceState>;

  constructor(private readonly deps: PhoneServiceDeps) {
    super();
    this.initialState = toPhoneServiceState({ status: 'loading' }, this.form.value, null, false, deps.user);
    // The services are asked for once per opening (and on a retry), not on every change of the screen.
    const catalogue$ = this.reload.pipe(
      switchMap(() => from(this.ariescoData()).pipe(startWith<Catalogue>({ status: 'loading' }))),
    );
    // combineLatest emits nothing until each source has given a value, so the rate and the live
    // user start with null; otherwise a slow one would hold back the screen. The form outlives a
    // lost subscription, while the catalogue is asked for again once refCount has dropped to zero
    // and someone subscribes anew.
    this.state$ = combineLatest([
      catalogue$,
      this.form,
      deps.dollarRate$.pipe(startWith(null)),
      this.busy$,
      (deps.liveUser$ ?? of(null)).pipe(startWith(null)),
    ]).pipe(
      map(([catalogue, form, rate, busy, live]) =>
        toPhoneServiceState(catalogue, form, rate, busy, live ?? deps.user),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** The session token, then the service's sub-services and factor with it. */
  private async ariescoData(): Promise<Catalogue> {
    const token = await this.deps.getTokenAriesco();
    // Without a text token the settings are not requested at all, and the null leads to the error
    // status below.
    const settings =
      typeof token?.token === 'string'
        ? await this.deps.getSettingsAriesco(this.deps.serviceCode, token.token)
        : null;
    if (!settings) return { status: 'error' };
    // A missing factor gives NaN and an empty text gives 0; both end up as null below, while "1.5"
    // is kept as 1.5.
    const factor = Number(settings.factor);
    return {
      status: 'ready',
      services: subServicesOf(settings),
      factor: Number.isFinite(factor) && factor > 0 ? factor : null,
    };
  }

  retry(): void {
    this.reload.next(this.reload.value + 1);
  }

  selectService(service: SubService): void {
    this.form.next({ ...this.form.value, selected: service });
  }

  /** Back to the services list. */
  deselectService(): void {
    this.form.next({ ...this.form.value, selected: null });
  }

  typeBolivars(text: string): void {
    this.form.next({ ...this.form.value, bolivars: typedAmount(text) });
  }

  increase(): void {
    const form = this.form.value;
    // The step depends on the chosen sub-service, so without one there is nothing to add. With a
    // step of 10, an amount of 20 becomes 30.
    if (!form.selected) return;
    this.form.next({ ...form, bolivars: form.bolivars.plus(increment(form.selected)) });
  }

  setNumber(text: string): void {
    // Keeps digits only, so "414-123 45" is stored as "41412345".
    this.form.next({ ...this.form.value, number: text.replace(/\D/g, '') });
  }

  setPrefix(prefix: string): void {
    this.form.next({ ...this.form.value, prefix });
  }

  async pay(): Promise<void> {
    // One copy serves the checks, the confirmation and the request, so typing while the dialog is
    // open cannot change what was confirmed.
    const form = this.form.value;
    // A short number ends the call without a message, whereas a problem with the amount or the
    // choice is notified.
    if (isTooShortNumber(form.number)) return;
    const problem = topUpProblem(form.selected, form.bolivars);
    if (problem) return this.deps.notify(problem, 'error');
    const prefix = prefixOf(form);
    // The busy flag is read first, so no dialog opens while another action is running.
    if (this.isBusy || !(await this.deps.confirm(`${prefix} - ${form.number}`))) return;
    const outcome = await this.runAction(
      async () => {
        this.attemptId ??= this.deps.newEventId();
        const token = await this.deps.getTokenAriesco();
        // Throwing here skips the reset of the attempt id further down, so the next try reuses it.
        if (typeof token?.token !== 'string') throw new Error('no top-up session');
        await this.deps.rechargeServices(
          this.deps.user.userID ?? '',
          token.token,
          new AriescoRecharge(
            form.bolivars.toNumber(),
            this.deps.serviceCode,
            form.selected!.map,
            `${prefix}${form.number}`,
          ).toMap(),
          this.attemptId,
        );
        // Reached only after the recharge call has resolved; the next top-up then gets a fresh id.
        this.attemptId = null;
      },
      { file: 'phone_service_page', method: 'rechargeServices', failureText: TOP_UP_FAILED },
    );
    if (outcome.status === 'failed') return this.deps.notify(outcome.message, 'error');
    // An outcome that is neither failed nor done ends quietly, and the user stays on the page.
    if (outcome.status === 'done') {
      this.deps.notify(TOP_UP_DONE, 'success');
      this.deps.backToStart();
    }
  }
}
