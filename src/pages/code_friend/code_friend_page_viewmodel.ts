/** The user's friend code: making one, sharing its link, the referral goal, and the friend who invited. */
import { combineLatest, map, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { ReferralSettings } from '../../core/models/settings';
import type { UserDoc } from '../../core/models/user_doc';
import type { ShareOutcome } from '../../core/platform/share';
import { invitationText, referralCountText, referralProgress, shareLink } from './referral_rules';

const FILE = 'code_friend_page_viewmodel';

export const codeFriendTexts = {
  copied: '¡Link copiado! Compártelo con tus amigos.',
  shareFailed: 'No pudimos compartir tu link. Intenta de nuevo.',
  failed: 'No pudimos completar la solicitud. Intenta de nuevo.',
} as const;

export interface ReferralGoal {
  readonly referred: number;
  readonly goal: number;
  readonly countText: string;
  readonly progress: number;
  readonly rewardText: string;
}

export interface CodeFriendPageState {
  readonly status: 'loading' | 'ready';
  /** A guest has no code to share: the screen offers the account instead. */
  readonly isGuest: boolean;
  /** The user's own code; null shows the card to create one. */
  readonly code: string | null;
  /** Null until the referral settings arrive. */
  readonly goal: ReferralGoal | null;
  readonly invitationText: string;
  /** No friend's code entered yet. */
  readonly canRefer: boolean;
  readonly isBusy: boolean;
}

export function toCodeFriendPageState(
  user: UserDoc | null,
  settings: ReferralSettings | null,
  isBusy: boolean,
): CodeFriendPageState {
  const code = user?.referral?.code ?? null;
  // Without a code nothing can have counted yet.
  const referred = code === null ? 0 : (user?.referral?.referredUsers ?? 0);
  const referringTo = user?.referringTo?.code;
  return {
    status: user ? 'ready' : 'loading',
    isGuest: user?.isAnonymous === true,
    code,
    goal: settings && {
      referred,
      goal: settings.goalReferral,
      countText: referralCountText(referred, settings.goalReferral),
      progress: referralProgress(referred, settings.goalReferral),
      rewardText: `1 giftcard de ${settings.goalRewards} $`,
    },
    invitationText: invitationText(referringTo),
    canRefer: referringTo === undefined,
    isBusy,
  };
}

export interface CodeFriendDeps {
  readonly userDoc$: Observable<UserDoc | null>;
  readonly referralSettings$: Observable<ReferralSettings | null>;
  readonly siteUrl: string;
  /** Both tell a refusal themselves, then fail; their answer carries the "message" to show. */
  createReferralCode(code: string): Promise<unknown>;
  referUser(code: string): Promise<unknown>;
  /** The friend-code dialog: the typed text, or "" when cancelled. */
  askCode(): Promise<string>;
  share(text: string): Promise<ShareOutcome>;
  notify(message: string, kind: 'success' | 'error'): void;
  openFriendsList(): void;
}

function messageOf(answer: unknown): string | null {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export class CodeFriendPageViewModel extends ViewModel<CodeFriendPageState> {
  private latest: CodeFriendPageState;
  readonly initialState: CodeFriendPageState;
  readonly state$: Observable<CodeFriendPageState>;

  constructor(private readonly deps: CodeFriendDeps) {
    super();
    this.initialState = this.latest = toCodeFriendPageState(null, null, false);
    this.state$ = combineLatest([deps.userDoc$, deps.referralSettings$, this.busy$]).pipe(
      map(([user, settings, busy]) => (this.latest = toCodeFriendPageState(user, settings, busy))),
    );
  }

  /** Asks for a code and sends it; a cancelled dialog sends nothing. */
  private async sendTypedCode(send: (code: string) => Promise<unknown>, method: string): Promise<void> {
    const outcome = await this.runAction(
      async () => {
        const code = await this.deps.askCode();
        return code === '' ? null : await send(code);
      },
      { file: FILE, method, failureText: codeFriendTexts.failed },
    );
    if (outcome.status !== 'done' || outcome.value === null) return;
    const message = messageOf(outcome.value);
    if (message) this.deps.notify(message, 'success');
  }

  createCode(): Promise<void> {
    if (this.latest.code !== null) return Promise.resolve();
    return this.sendTypedCode((code) => this.deps.createReferralCode(code), 'createReferralCode');
  }

  /** Once a friend's code is entered, the button only says whose it was. */
  enterFriendCode(): Promise<void> {
    if (!this.latest.canRefer) return Promise.resolve();
    return this.sendTypedCode((code) => this.deps.referUser(code), 'referUser');
  }

  async shareLink(): Promise<void> {
    if (this.latest.code === null) return;
    const outcome = await this.deps.share(shareLink(this.deps.siteUrl, this.latest.code));
    if (outcome === 'copied') this.deps.notify(codeFriendTexts.copied, 'success');
    if (outcome === 'failed') this.deps.notify(codeFriendTexts.shareFailed, 'error');
  }

  openFriendsList(): void {
    if (this.latest.code !== null) this.deps.openFriendsList();
  }
}
