/** The after-order survey: the questions of one delivered order, sent once or skipped. */
import { BehaviorSubject, combineLatest, defer, map, tap, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { Request } from '../../core/models/request';
import { SurveyStep } from '../../core/models/survey_step';
import type { UserDoc } from '../../core/models/user_doc';
import { logErrorOn } from '../../core/utils/logger';

const FILE = 'survey_page_viewmodel';

/** The `providedBy` name of orders sold by the platform's own shop, which is not rated apart. */
export const OWN_SHOP_NAME = 'Zafo';
/** Between the success notice and the way back to the start. */
export const LEAVE_DELAY_MS = 3000;

export const surveyTexts = {
  sent: 'Se ha enviado la encuesta de manera exitosa.',
  skipped: 'Se ha omitido la encuesta de manera exitosa.',
  failed: 'No pudimos enviar la encuesta. Revisa tu conexión e inténtalo de nuevo.',
} as const;

const QUESTIONS: readonly { title: string; stepType: 'rating' | 'input'; isMarketQuestion: boolean }[] = [
  { title: '¿Como calificarías a ZAFO?', stepType: 'rating', isMarketQuestion: false },
  { title: '¿Como calificarías a {name}?', stepType: 'rating', isMarketQuestion: true },
  { title: '¿Cómo calificarías el delivery?', stepType: 'rating', isMarketQuestion: false },
  {
    title: '¿Qué comercio o servicio te gustaría tener en ZAFO?',
    stepType: 'input',
    isMarketQuestion: false,
  },
];

const step = (question: (typeof QUESTIONS)[number], value: unknown) =>
  new SurveyStep({ kind: '', image: '', options: [], comment: '', ...question, value });

/** The questions shown for an order: the shop's is dropped when the platform's own shop sold it. */
export function filterList(providedByName: string): SurveyStep[] {
  return QUESTIONS.filter((question) => !(question.isMarketQuestion && providedByName === OWN_SHOP_NAME)).map(
    (question) => step(question, ''),
  );
}

/**
 * What a skipped survey sends: the questions shown, with no rating and no answer. A skip stored as five
 * stars would count as a perfect review of the shop and the courier.
 */
export function skippedSteps(providedByName: string): SurveyStep[] {
  return filterList(providedByName).map((shown) => new SurveyStep({ ...shown, value: null }));
}

/** A rating as the stars show it: no answer is 0, and a given rating is at least one star. */
export function starsOf(value: unknown): number {
  const stars = typeof value === 'number' ? value : Number.parseFloat(String(value));
  if (!Number.isFinite(stars) || stars <= 0) return 0;
  return Math.min(5, Math.max(1, stars));
}

export interface SurveyQuestion {
  readonly index: number;
  /** The question with the shop's name in place of "{name}". */
  readonly text: string;
  readonly stepType: 'rating' | 'input';
  readonly stars: number;
  readonly answer: string;
  readonly comment: string;
}

export interface SurveyPageState {
  readonly status: 'loading' | 'ready';
  readonly questions: readonly SurveyQuestion[];
  /** Every shown question is answered as it must be. */
  readonly canSend: boolean;
  readonly isSending: boolean;
}

export function toSurveyPageState(
  checked: boolean,
  steps: readonly SurveyStep[],
  shopName: string,
  isSending: boolean,
): SurveyPageState {
  return {
    status: checked ? 'ready' : 'loading',
    questions: steps.map((shown, index) => ({
      index,
      text: shown.title.replaceAll('{name}', shopName),
      stepType: shown.stepType === 'rating' ? 'rating' : 'input',
      stars: shown.stepType === 'rating' ? starsOf(shown.value) : 0,
      answer: shown.stepType !== 'rating' && typeof shown.value === 'string' ? shown.value : '',
      comment: shown.comment,
    })),
    canSend: steps.every((shown) => shown.isValid),
    isSending,
  };
}

export interface SurveyDeps {
  readonly request: Request;
  readonly userDoc$: Observable<UserDoc | null>;
  surveyExists(requestID: string): Promise<boolean>;
  submitSurvey(
    requestID: string,
    steps: readonly SurveyStep[],
    userID: string,
    options: { readonly skipped: boolean },
  ): Promise<unknown>;
  /** The blocking loader; its handle closes it. */
  showLoader(): { close(): void };
  notify(message: string, kind: 'success' | 'error'): void;
  /** Leaves a survey that needs no answer: back where the user came from, or to the start. */
  leave(): void;
  /** The way out after the survey is stored. */
  finish(): void;
  readonly wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SurveyViewModel extends ViewModel<SurveyPageState> {
  private readonly steps: BehaviorSubject<SurveyStep[]>;
  private readonly checked = this.own(new BehaviorSubject<boolean>(false));
  private checkStarted = false;
  private userID = '';

  readonly initialState: SurveyPageState;
  readonly state$: Observable<SurveyPageState>;

  constructor(private readonly deps: SurveyDeps) {
    super();
    const shopName = deps.request.providedBy.name;
    this.steps = this.own(new BehaviorSubject(filterList(shopName)));
    this.initialState = toSurveyPageState(false, this.steps.value, shopName, false);
    this.state$ = defer(() => {
      this.relocate();
      return combineLatest([
        this.checked,
        this.steps,
        this.busy$,
        deps.userDoc$.pipe(tap((user) => (this.userID = user?.userID ?? this.userID))),
      ]);
    }).pipe(map(([checked, steps, busy]) => toSurveyPageState(checked, steps, shopName, busy)));
  }

  /** An order without an id, or already surveyed, is not asked again; a failed check is read the same way. */
  private relocate(): void {
    if (this.checkStarted) return;
    this.checkStarted = true;
    const { requestID } = this.deps.request;
    void (async () => {
      let exists = true;
      try {
        exists = requestID === '' || (await this.deps.surveyExists(requestID));
      } catch (error) {
        logErrorOn(FILE, 'surveyExists', error);
      }
      if (this.isDisposed) return;
      if (exists) this.deps.leave();
      else this.checked.next(true);
    })();
  }

  private update(index: number, change: Partial<{ value: unknown; comment: string }>): void {
    const steps = [...this.steps.value];
    const current = steps[index];
    if (!current) return;
    steps[index] = new SurveyStep({ ...current, ...change });
    this.steps.next(steps);
  }

  handleValue(index: number, value: number | string): void {
    this.update(index, { value: typeof value === 'number' ? starsOf(value) : value });
  }

  handleComment(index: number, comment: string): void {
    this.update(index, { comment });
  }

  /** "Listo" (send) or "Omitir Encuesta"; true once the survey is stored. */
  async submitSurvey(send: boolean): Promise<boolean> {
    const shown = this.steps.value;
    if (send && !shown.every((each) => each.isValid)) return false;
    const { request } = this.deps;
    const steps = send ? shown : skippedSteps(request.providedBy.name);
    const outcome = await this.runAction(
      async () => {
        const loader = this.deps.showLoader();
        try {
          await this.deps.submitSurvey(request.requestID, steps, this.userID, { skipped: !send });
        } catch (error) {
          loader.close();
          throw error;
        }
        this.deps.notify(send ? surveyTexts.sent : surveyTexts.skipped, 'success');
        // The loader stays until the screen is left, so nothing can be pressed twice in between.
        await (this.deps.wait ?? pause)(LEAVE_DELAY_MS);
        loader.close();
        this.deps.finish();
      },
      { file: FILE, method: 'submitSurvey', failureText: surveyTexts.failed },
    );
    if (outcome.status === 'failed') this.deps.notify(outcome.message, 'error');
    return outcome.status === 'done';
  }
}
