/** Saving a new card: the holder and billing address here, the card itself in the card service's field. */
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { SetupIntentFromService } from '../../core/models/stripe';
import type { UserDoc } from '../../core/models/user_doc';
import type { Notify } from '../../core/mixins/snackbar_helper';
import { ViewModel } from '../../core/mixins/view_model';
import type { BillingDetails, LocalCard } from '../../core/services/card_setup';
import { ADD_CARD_FAILED, BILLING_STATES, addCardFailureMessage, isoCodeOf } from './add_card_rules';

export interface AddCardForm {
  readonly holderName: string;
  /** "Venezuela (VE)", or empty before a pick. */
  readonly country: string;
  readonly state: string | null;
  readonly city: string;
  readonly postalCode: string;
  readonly line1: string;
  readonly line2: string;
  /** The local stand-in of the card service's field. */
  readonly cardNumber: string;
  readonly cardExpiry: string;
  readonly cardCvc: string;
  /** What the card field reported of the expiry, for the preview. */
  readonly previewExpiry: string;
}

export interface AddCardState {
  readonly status: 'ready';
  readonly form: AddCardForm;
  readonly states: readonly string[];
  readonly saving: boolean;
  /** The card as typed is saved: saving it again would add it twice. */
  readonly saved: boolean;
}

export interface AddCardDeps {
  readonly user: UserDoc;
  setupIntentFromFirebase(user: UserDoc): Promise<SetupIntentFromService | null>;
  confirmSetup(clientSecret: string, billing: BillingDetails, localCard: LocalCard | null): Promise<void>;
  /** Whether the card service's own field holds the card (production). */
  readonly usesCardServiceField: () => boolean;
  confirm(): Promise<boolean>;
  readonly notify: Notify;
}

const EMPTY: AddCardForm = {
  holderName: '',
  country: '',
  state: '',
  city: '',
  postalCode: '',
  line1: '',
  line2: '',
  cardNumber: '',
  cardExpiry: '',
  cardCvc: '',
  previewExpiry: '',
};

export const CARD_SAVED = 'Tu tarjeta fue guardada.';

/** The local card form's card, or null while it can't be one. */
export function localCardOf(form: AddCardForm): LocalCard | null {
  const [month, year] = form.cardExpiry.split('/').map(Number);
  if (!month || !year) return null;
  return { number: form.cardNumber, exp_month: month, exp_year: 2000 + year, cvc: form.cardCvc };
}

export class AddStripeCardViewModel extends ViewModel<AddCardState> {
  private readonly form = this.own(new BehaviorSubject<AddCardForm>(EMPTY));
  private readonly saved = this.own(new BehaviorSubject(false));
  readonly initialState: AddCardState = {
    status: 'ready',
    form: EMPTY,
    states: [],
    saving: false,
    saved: false,
  };
  readonly state$: Observable<AddCardState>;

  constructor(private readonly deps: AddCardDeps) {
    super();
    this.state$ = combineLatest([this.form, this.busy$, this.saved]).pipe(
      map(([form, saving, saved]) => ({
        status: 'ready' as const,
        form,
        saving,
        saved,
        states: BILLING_STATES[isoCodeOf(form.country) ?? ''] ?? [],
      })),
    );
  }

  change(field: Partial<AddCardForm>): void {
    const current = this.form.value;
    // Another country's states don't apply.
    const state = field.country !== undefined && field.country !== current.country ? null : current.state;
    this.form.next({ ...current, state, ...field });
    this.saved.next(false);
  }

  async save(): Promise<void> {
    if (this.isBusy || this.saved.value || !(await this.deps.confirm())) return;
    const form = this.form.value;
    const outcome = await this.runAction(
      async () => {
        const intent = await this.deps.setupIntentFromFirebase(this.deps.user);
        const country = isoCodeOf(form.country);
        if (!intent?.client_secret || !country) throw new Error(ADD_CARD_FAILED);
        const billing: BillingDetails = {
          name: form.holderName,
          address: {
            city: form.city,
            country,
            line1: form.line1,
            line2: form.line2,
            postal_code: form.postalCode,
            state: form.state || null,
          },
        };
        await this.deps.confirmSetup(
          intent.client_secret,
          billing,
          this.deps.usesCardServiceField() ? null : localCardOf(form),
        );
      },
      { file: 'add_stripe_card_page', method: '_handlePayPress', failureText: ADD_CARD_FAILED },
    );
    if (outcome.status === 'failed') {
      const text = outcome.error instanceof Error ? outcome.error.message : String(outcome.error);
      this.deps.notify(
        text.includes('declineCode:') ? addCardFailureMessage(text) : outcome.message,
        'error',
      );
    }
    // The screen stays with the card as typed; it is told, and not saved twice.
    if (outcome.status === 'done') {
      this.deps.notify(CARD_SAVED, 'success');
      this.saved.next(true);
    }
  }
}
