import type { RouteArgumentsOf } from './route_arguments';
import type { AppPath } from './route_names';

/** What the navigator needs of react-router's data router (a memory router in tests). */
export interface RouterLike {
  readonly state: { readonly location: { readonly pathname: string; readonly state: unknown } };
  navigate(delta: number): Promise<void>;
  navigate(to: string, options: { replace?: boolean; state?: unknown }): Promise<void>;
  subscribe(listener: (state: RouterLike['state']) => void): () => void;
}

/** Kept in the history entry; the argument itself stays in memory, since history state is cloned. */
interface EntryState {
  readonly entry: string;
  readonly depth: number;
}

interface Entry {
  readonly depth: number;
  readonly argument: unknown;
  result?: unknown;
  readonly settle: (result: unknown) => void;
}

function entryStateOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { entry, depth } = state as Partial<EntryState>;
  return typeof entry === 'string' && typeof depth === 'number' ? { entry, depth } : null;
}

/**
 * Opens screens by route name with an argument record, over the browser history. Arguments and
 * results live in memory beside the history entry, so a reload or a typed address arrives without
 * one and the screen decides (the route table sends screens that need one back to "/auth").
 */
export class ZafoNavigator {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting = new Set<() => void>();
  private nextEntry = 0;

  constructor(private readonly router: RouterLike) {
    router.subscribe(() => this.settleLeftEntries());
  }

  private get current(): EntryState | null {
    return entryStateOf(this.router.state.location.state);
  }

  private get depth(): number {
    return this.current?.depth ?? 0;
  }

  /** The argument of the screen now shown, or undefined. */
  get argument(): unknown {
    return this.argumentOf(this.router.state.location.state);
  }

  argumentOf(historyState: unknown): unknown {
    const state = entryStateOf(historyState);
    return state ? this.entries.get(state.entry)?.argument : undefined;
  }

  get pathname(): string {
    return this.router.state.location.pathname;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /** Opens `name` on top; resolves with what the screen pops with (undefined when left otherwise). */
  push<R = unknown, N extends AppPath = AppPath>(
    name: N,
    ...[argument]: RouteArgumentsOf<N>
  ): Promise<R | undefined> {
    return this.open(name, argument, this.depth + 1, false) as Promise<R | undefined>;
  }

  /** Shows `name` in place of the current screen. */
  replace<N extends AppPath>(name: N, ...[argument]: RouteArgumentsOf<N>): Promise<unknown> {
    return this.open(name, argument, this.depth, true);
  }

  /** Leaves `name` as the only screen: the history is unwound to its first entry, which is replaced. */
  async resetTo<N extends AppPath>(name: N, ...[argument]: RouteArgumentsOf<N>): Promise<void> {
    const depth = this.depth;
    if (depth > 0) {
      const unwound = new Promise<void>((resolve) => this.waiting.add(resolve));
      void this.router.navigate(-depth);
      await unwound;
    }
    void this.open(name, argument, 0, true);
  }

  /**
   * Goes back to `name`. "/auth" is the bottom of the stack whenever a screen asks to go back to it
   * (every sign-in and payment resets to it), so unwinding to it is resetting to it.
   */
  popUntil(name: AppPath): void {
    void this.resetTo(name);
  }

  /** Closes the current screen and hands `result` to whoever pushed it; the first screen stays. */
  pop(result?: unknown): void {
    const current = this.current;
    if (!current || current.depth === 0) return;
    const entry = this.entries.get(current.entry);
    if (entry) entry.result = result;
    void this.router.navigate(-1);
  }

  private open(name: AppPath, argument: unknown, depth: number, replace: boolean): Promise<unknown> {
    const id = `e${++this.nextEntry}`;
    const result = new Promise<unknown>((settle) => this.entries.set(id, { depth, argument, settle }));
    const state: EntryState = { entry: id, depth };
    void this.router.navigate(name, { replace, state });
    return result;
  }

  /** Entries above the one now shown, or replaced by it, are gone: their pushers get their result. */
  private settleLeftEntries(): void {
    const shown = this.current;
    const depth = shown?.depth ?? 0;
    for (const [id, entry] of this.entries) {
      if (id === shown?.entry) continue;
      if (entry.depth > depth || entry.depth === depth) {
        entry.settle(entry.result);
        this.entries.delete(id);
      }
    }
    if (depth === 0) {
      for (const resolve of this.waiting) resolve();
      this.waiting.clear();
    }
  }
}

/** What screens and components use of the navigator; tests and the component gallery set their own. */
export type AppNavigator = Pick<
  ZafoNavigator,
  'argument' | 'argumentOf' | 'pathname' | 'canPop' | 'push' | 'replace' | 'resetTo' | 'popUntil' | 'pop'
>;

let root: AppNavigator | null = null;

/** The application's one navigator; created by the root view with its router. */
export function setRootNavigator(navigator: AppNavigator): void {
  root = navigator;
}

/** The one way screens, components and view-model wiring navigate. */
export function rootNavigator(): AppNavigator {
  if (!root) throw new Error('The root navigator is not ready');
  return root;
}
