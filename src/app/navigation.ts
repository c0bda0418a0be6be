/**
 * The navigation stack on top of the History API: a push adds a history entry, and the
 * browser's or phone's back action (popstate) pops the top page. The chapter list is always
 * the bottom page, also after a deep link, so that back from a deck returns to it.
 */
export interface Page {
  readonly routeName: string;
  /** Unique per push, so that every push builds a fresh screen. */
  readonly id: number;
}

interface HistoryState {
  lexorinDepth: number;
}

export class NavigationStack {
  private pages: readonly Page[] = [];
  private nextId = 0;
  /** From a pop until the browser reports its move through history. */
  private popPending = false;
  private readonly listeners = new Set<() => void>();

  /** `initialRoute` is the bottom page, the chapter list, for the whole run. */
  constructor(
    private readonly isRoute: (routeName: string) => boolean,
    private readonly initialRoute: string,
    private readonly win: Window = window,
  ) {}

  /** Builds the stack for the address the app was opened at; an unknown address shows the list. */
  start(): void {
    const path = this.win.location.pathname;
    const routeName = this.isRoute(path) ? path : this.initialRoute;
    this.win.history.replaceState(
      { lexorinDepth: 0 } satisfies HistoryState,
      '',
      this.initialRoute,
    );
    this.pages = [this.page(this.initialRoute)];
    this.win.addEventListener('popstate', this.onPopState);
    if (routeName !== this.initialRoute) this.push(routeName);
    else this.notify();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  get stack(): readonly Page[] {
    return this.pages;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Page[] => this.pages;

  push = (routeName: string): void => {
    if (!this.isRoute(routeName)) return;
    const depth = this.pages.length;
    this.win.history.pushState({ lexorinDepth: depth } satisfies HistoryState, '', routeName);
    this.pages = [...this.pages, this.page(routeName)];
    this.notify();
  };

  /** Pops through the browser's history, so that its back and ours stay one and the same. */
  pop = (): void => {
    // The browser moves back later: a second press before then would go past the page below,
    // out of the app or into an older visit.
    if (this.popPending || this.pages.length <= 1) return;
    this.popPending = true;
    this.win.history.back();
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    this.popPending = false;
    const state = event.state as Partial<HistoryState> | null;
    const depth = typeof state?.lexorinDepth === 'number' ? state.lexorinDepth : 0;
    if (depth + 1 < this.pages.length) {
      this.pages = this.pages.slice(0, Math.max(1, depth + 1));
    } else if (depth + 1 > this.pages.length) {
      // Forward navigation to an entry we popped earlier: its page was disposed, so build it anew.
      const routeName = this.win.location.pathname;
      if (!this.isRoute(routeName) || routeName === this.initialRoute) {
        this.win.history.replaceState(
          { lexorinDepth: this.pages.length - 1 },
          '',
          this.initialRoute,
        );
        return;
      }
      this.pages = [...this.pages, this.page(routeName)];
    } else {
      return;
    }
    this.notify();
  };

  private page(routeName: string): Page {
    return { routeName, id: this.nextId++ };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
