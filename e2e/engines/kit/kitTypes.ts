import type { StartedSource } from '../../support/pageProbe';

/** An accessible name, exactly, or a regular expression's source that it must match. */
export type NameMatch = string | { pattern: string };

/** Where a press reaches a control, in viewport pixels, or why it cannot. */
export type Located = { x: number; y: number } | { reason: string };

/** What a person sees of the app at this moment. */
export interface KitView {
  path: string;
  headings: string[];
  /** Texts of the alerts on screen. */
  alerts: string[];
  counter: string;
  /** "front" or "back" with one card view at rest, otherwise what is not so. */
  faceUp: string;
  /** The text on that face. */
  faceText: string;
  /** Computed font-family of the Greek headword. */
  greekFont: string;
  /** Family and weight of every font face that has loaded. */
  loadedFonts: string[];
  /** A service worker controls the page. */
  controlled: boolean;
  /** Animations running or waiting to run. */
  animations: number;
}

/** What the page said, threw and sounded since it loaded. */
export interface KitRecords {
  /** Console lines that are no complaint, in order. */
  lines: string[];
  /** Console errors and warnings, page errors, unhandled rejections, blocked loads. */
  complaints: string[];
  /** Asset paths of audio elements that started playing. */
  elementPlays: string[];
}

export interface KitReadings extends KitRecords {
  /** Buffer sources the page started, with the recording each plays. */
  sources: StartedSource[];
  audioState: AudioContextState | null;
  audioTime: number;
}

/** The motion that followed a press: the browser's animations that it started, and their end. */
export interface KitMotion {
  /** How many animations ran at once, and what they animated. */
  count: number;
  properties: string[];
  /** Whether every one of them reached its end (`finished`). */
  ended: boolean;
}

/** The kit's operations, called from the lane by name with JSON arguments. */
export interface PageKit {
  /** Accessible names of every element of a role. */
  names(role: string): string[];
  /** Scrolls the last element of the role and name into view and tells where to press it. */
  locate(role: string, name: NameMatch): Promise<Located>;
  attribute(role: string, name: NameMatch, attribute: string): string | null;
  view(): KitView;
  records(): KitReadings;
  /** The complaints so far, which the page then forgets. */
  takeComplaints(): string[];
  /** Addresses the page asked for whose loading has not ended yet. */
  pendingLoads(): string[];
  /** Watches for the next motion to begin, from now on, before a press. */
  watchMotion(): void;
  /** The motion watched for, once it has ended, or none after 2 s. */
  watchedMotion(): Promise<KitMotion>;
  /** Whether a request that no cache can answer gets any answer from the server. */
  reachesServer(): Promise<boolean>;
}

declare global {
  interface Window {
    enginesKit: PageKit;
  }
}
