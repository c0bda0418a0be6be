/**
 * A player of recordings from the asset bundle. Requests are asynchronous and take effect in
 * the order issued; the caller never waits for them nor looks at their outcome.
 */
export interface AssetAudioPlayer {
  /**
   * Fetches these recordings in the background, in the order given, once the screen has been
   * drawn and its pictures and fonts have arrived, so that their first open plays at once.
   */
  preload(assetPaths: readonly string[]): void;
  /** Plays the recording at this asset path at once, replacing whatever played before. */
  open(assetPath: string): void;
  /** Ends playback at once; harmless while silent. */
  stop(): void;
  /** Releases the player and aborts its loads; nothing sounds afterwards and no call follows. */
  dispose(): void;
}

/** Creates a fresh player of its own for one deck; it loads nothing until asked. */
export type AssetAudioPlayerFactory = () => AssetAudioPlayer;
