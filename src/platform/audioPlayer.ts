/**
 * A player of recordings from the asset bundle. Requests are asynchronous and take effect in
 * the order issued; the caller never waits for them nor looks at their outcome.
 */
export interface AssetAudioPlayer {
  /** Plays the recording at this asset path at once, replacing whatever played before. */
  open(assetPath: string): void;
  /** Ends playback at once; harmless while silent. */
  stop(): void;
  /** Releases the player; nothing sounds afterwards and no call follows. */
  dispose(): void;
}

/** Creates a fresh player of its own for one deck. */
export type AssetAudioPlayerFactory = () => AssetAudioPlayer;
