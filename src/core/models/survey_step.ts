import { textOf } from './read_rules';
import { parseDouble } from '../utils/utils';

export interface SurveyStepFields {
  /** Empty or "step"; "presentation" steps are not sent. */
  readonly kind: string;
  /** The question; "{name}" stands for the shop's name. */
  readonly title: string;
  /** "rating", "input" or "selection"; any other value is a presentation page. */
  readonly stepType: string;
  /** The question about the shop, left out when the order comes from the platform's own shop. */
  readonly isMarketQuestion: boolean;
  /** A number for "rating", a text for "input". */
  readonly value?: unknown;
  readonly image: string;
  readonly options: readonly unknown[];
  readonly comment: string;
}

/** One question of the after-order survey, built on the device and sent to "submitSurvey". */
export class SurveyStep implements SurveyStepFields {
  readonly kind: string;
  readonly title: string;
  readonly stepType: string;
  readonly isMarketQuestion: boolean;
  readonly value?: unknown;
  readonly image: string;
  readonly options: readonly unknown[];
  readonly comment: string;

  constructor(fields: SurveyStepFields) {
    this.kind = fields.kind;
    this.title = fields.title;
    this.stepType = fields.stepType;
    this.isMarketQuestion = fields.isMarketQuestion;
    this.value = fields.value;
    this.image = fields.image;
    this.options = fields.options;
    this.comment = fields.comment;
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
