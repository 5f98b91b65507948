import { textOf, type RecordFields } from './read_rules';
import { parseDouble } from '../utils/utils';

export type SurveyStepFields = Omit<RecordFields<SurveyStep>, 'isValid'>;

/** One question of the after-order survey, built on the device and sent to "submitSurvey". */
export class SurveyStep {
  /** Empty or "step"; "presentation" steps are not sent. */
  declare readonly kind: string;
  /** The question; "{name}" stands for the shop's name. */
  declare readonly title: string;
  /** "rating", "input" or "selection"; any other value is a presentation page. */
  declare readonly stepType: string;
  /** The question about the shop, left out when the order comes from the platform's own shop. */
  declare readonly isMarketQuestion: boolean;
  /** A number for "rating", a text for "input". */
  declare readonly value?: unknown;
  declare readonly image: string;
  declare readonly options: readonly unknown[];
  declare readonly comment: string;

  constructor(fields: SurveyStepFields) {
    Object.assign(this, fields);
  }

  /** Only an unanswered rating (no stars) is invalid. */
  get isValid(): boolean {
    if (this.stepType !== 'rating') return true;
    const stars = this.value === undefined || this.value === null ? 0 : parseDouble(textOf(this.value), 0);
    return stars !== 0;
  }

  toMap() {
    return { title: this.title, stepType: this.stepType, value: this.value ?? null, comment: this.comment };
  }
}
