/**
 * What every word recording must meet. The renderer aims inside these bounds and the check over the
 * committed files holds it to them.
 */

/** Integrated loudness every recording is normalised to, LUFS; cards next to each other match. */
export const targetLoudness = -20;
/** How far, in LU, a recording may stray from the target. */
export const loudnessTolerance = 1;
/** Highest sample, dBFS: headroom for the decoder and the phone's output stage. */
export const maxPeak = -1;
/** Silence before the word: enough that the first sound is whole, little enough to feel at once. */
export const leadInBounds = { min: 0.01, max: 0.03 } as const;
/**
 * Speech shorter than this is hard to make out, however clear each sound is. Every word is spoken
 * at the same pace, so a short word is short: slowing it down would lengthen its vowels into other
 * ones (δέ would sound like δεῖ).
 */
export const minSpeechSeconds = 0.15;
/** A file shorter than this ends before a listener has taken the word in: silence makes it up. */
export const minFileSeconds = 0.4;
/** Sample rate of every recording, Hz, and its single channel. */
export const sampleRate = 22_050;
