/** What a lane needs of a browser, whatever drives it. Points are viewport pixels. */
export interface EngineDriver {
  /** The app's origin, such as http://127.0.0.1:40123. */
  readonly origin: string;
  /** The app under a second origin, whose storage and service worker start empty. */
  readonly otherOrigin: string;
  /** Loads a path of the app, at `origin` unless told, and waits for its load event. */
  goto(path: string, origin?: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of a script expression in the page, as plain data. */
  evaluate<T>(expression: string): Promise<T>;
  /** A pointer press and release at a point of the viewport. */
  click(x: number, y: number): Promise<void>;
  /** Cuts the app off from its server, or only its files whose path matches `only`, or brings it back. */
  setOffline(offline: boolean, only?: RegExp): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Complaints the browser itself reported since the last call, beyond the page kit's. */
  takeBrowserComplaints(): string[];
  close(): Promise<void>;
}

/** What every engine's start is given: its own folder and sound server, the kit and the build. */
export interface EngineSetup {
  readonly folder: string;
  readonly soundServer: string;
  readonly kitSource: string;
  readonly dist: string;
  readonly viewport: { readonly width: number; readonly height: number };
}

export interface Engine {
  readonly name: string;
  start(setup: EngineSetup): Promise<EngineDriver>;
}
