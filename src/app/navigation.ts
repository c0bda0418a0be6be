/**
 * The navigation stack on top of the History API: a push adds a history entry, and the
 * browser's or phone's back action (popstate) pops the top page. The chapter list is always
 * the bottom page, also after a deep link, so that back from a deck returns to it, once.
 */
export interface Page {
  readonly routeName: string;
  /** Unique per push, so that every push builds a fresh screen. */
  readonly id: number;
  /**
   * Whether the page comes in with the page transition: one the student opens does; one that
   * the app was opened at, by its address or a reload, is there from the first frame.
   */
  readonly entering: boolean;
}

interface HistoryState {
  lexorinDepth: number;
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Partial<HistoryState> | null)?.lexorinDepth;
  return typeof depth === 'number' ? depth : undefined;
};

/** The part of the Navigation API that shows the entries of earlier pages of this origin. */
interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly url?: string | null }[];
}

export class NavigationStack {
  private pages: readonly Page[];
  private nextId = 0;
  /** The route the app was opened at, shown above the list unless it is the list. */
  private readonly openedRoute: string;
  /** From a pop until the browser reports its move through history. */
  private popPending = false;
  private readonly listeners = new Set<() => void>();

  /**
   * `initialRoute` is the bottom page, the chapter list, for the whole run. `openedAt` is the
   * address the app was opened at; an unknown one shows the list. The pages are there from
   * the start, so that the first build, also the one drawn ahead on the server, shows them.
   */
  constructor(
    private readonly isRoute: (routeName: string) => boolean,
    private readonly initialRoute: string,
    openedAt: string,
    private readonly win: Window = globalThis.window,
  ) {
    this.openedRoute = isRoute(openedAt) ? openedAt : initialRoute;
    this.pages =
      this.openedRoute === initialRoute
        ? [this.page(initialRoute, false)]
        : [this.page(initialRoute, false), this.page(this.openedRoute, false)];
  }

  /**
   * Joins the browser's history: the address becomes the route shown, and a deck opened by its
   * address gets the list's entry below it. Undone by `stop`, and harmless to run again (React
   * may start, stop and start again): a second run finds the entries of the first.
   */
  start(): void {
    const routeName = this.openedRoute;
    this.win.addEventListener('popstate', this.onPopState);
    if (routeName === this.initialRoute) {
      this.win.history.replaceState({ lexorinDepth: 0 } satisfies HistoryState, '', routeName);
    } else if ((depthOf(this.win.history.state) ?? 0) > 0 || this.listIsBelow()) {
      // A reload, or a deck entered from the list of an earlier page: the entry below already
      // shows the list, so the history stays as it is.
      this.win.history.replaceState({ lexorinDepth: 1 } satisfies HistoryState, '', routeName);
    } else {
      this.win.history.replaceState(
        { lexorinDepth: 0 } satisfies HistoryState,
        '',
        this.initialRoute,
      );
      this.win.history.pushState({ lexorinDepth: 1 } satisfies HistoryState, '', routeName);
    }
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
    const top = this.pages.length - 1;
    const depth = depthOf(event.state);
    if (depth === undefined) {
      // Every entry of the app carries its depth; one without is a change of the fragment of
      // the page on top, not a navigation: the page stays.
      this.win.history.replaceState({ lexorinDepth: top } satisfies HistoryState, '');
      return;
    }
    if (this.popPending && depth === top) {
      // A pop that landed on a fragment's entry of the same page goes on to the page below.
      this.win.history.back();
      return;
    }
    this.popPending = false;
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

  /** Whether the history entry just below this page's is the chapter list of an earlier page. */
  private listIsBelow(): boolean {
    const navigation = (this.win as { navigation?: NavigationEntries }).navigation;
    const index = navigation?.currentEntry?.index ?? 0;
    const url = index > 0 ? navigation?.entries()[index - 1]?.url : undefined;
    return url ? new URL(url).pathname === this.initialRoute : false;
  }

  private page(routeName: string, entering = true): Page {
    return { routeName, id: this.nextId++, entering };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
