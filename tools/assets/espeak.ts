/**
 * eSpeak NG, the synthesizer of the word recordings, run as a command with its Ancient Greek voice.
 * It reads Greek text, or phoneme mnemonics written in [[ ]], and can report the phonemes and the
 * IPA of what it would say instead of saying it.
 */
import { commandRuns, run } from './commands';

/** The Ancient Greek voice; a little below the default pitch, 120 ms between the words of a list. */
const voice = ['-v', 'grc'];
const delivery = ['-p', '45', '-g', '12'];

async function espeak(args: readonly string[]): Promise<string> {
  // -b 1: the text argument is UTF-8 whatever the locale. "--" keeps a text from being an option.
  const { stdout } = await run('espeak-ng', ['-b', '1', ...voice, ...args]);
  return stdout;
}

/** Readings already asked for: the same word comes again and again (ὁ, ἡ, τό). */
const readings = new Map<string, Promise<string>>();

/** What espeak-ng prints for `text` with the listing `flags`, asked once per run. */
function reading(flags: readonly string[], text: string): Promise<string> {
  const key = JSON.stringify([flags, text]);
  let found = readings.get(key);
  if (found === undefined) {
    found = espeak(['-q', ...flags, '--', text]);
    readings.set(key, found);
  }
  return found;
}

/**
 * The phonemes espeak-ng would speak for `text`, one mnemonic each ("l", "'o", "E:"), a stress mark
 * before the vowel it falls on (' primary, , secondary), pauses left out.
 */
export async function phonemesOf(text: string): Promise<string[]> {
  const listed = await reading(['-x', '--sep= '], text);
  return listed.split(/\s+/u).filter((phoneme) => phoneme !== '' && !phoneme.startsWith('_'));
}

/** What espeak-ng would speak for `text`, in IPA. */
export async function ipaOf(text: string): Promise<string> {
  return (await reading(['--ipa'], text)).trim();
}

/** Speaks `text` at `pace` words a minute into the WAV file `wav`. */
export async function speakInto(wav: string, text: string, pace: number): Promise<void> {
  await espeak([...delivery, '-s', String(pace), '-w', wav, '--', text]);
}

/** The tools the recordings are made with; each Debian package has the name of its command. */
const tools = [
  { command: 'espeak-ng', versionFlag: '--version' },
  { command: 'ffmpeg', versionFlag: '-version' },
] as const;

/** One line saying which of the tools to install, or undefined if all of them run. */
export async function missingToolsNotice(): Promise<string | undefined> {
  const found = await Promise.all(
    tools.map(({ command, versionFlag }) => commandRuns(command, versionFlag)),
  );
  const missing = tools.filter((_, index) => !found[index]).map(({ command }) => command);
  if (missing.length === 0) return undefined;
  const them = missing.length > 1 ? 'them' : 'it';
  return (
    `The word recordings need ${missing.join(' and ')}: install ${them} ` +
    `(on Debian or Ubuntu: sudo apt-get install ${missing.join(' ')}), then run again.`
  );
}

/** The versions of the tools, the first line each prints without where its data lies. */
export async function toolVersions(): Promise<string[]> {
  return Promise.all(
    tools.map(async ({ command, versionFlag }) => {
      const { stdout } = await run(command, [versionFlag]);
      return stdout.split('\n')[0].replace(/\s+Data at:.*$/u, '');
    }),
  );
}
