/*
 * Tests the bench's command line at two levels. The table and the usage check call the functions
 * directly with three made-up section keys, while the last test starts the real script in child
 * processes to see its exit code and output streams.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { benchOptions, usage } from './options.mjs';

const keys = ['cold', 'deck', 'lighthouse'];

describe("the bench's command line", () => {
  // Parsing comes before the look at help, so `-h` with a valueless `--only` is still an error. A
  // lone comma splits into two empty strings, which are filtered out, leaving no section. Patterns
  // stand in where the message is Node's own or long.
  it.each([
    [[], { write: false, only: undefined }],
    [['--write'], { write: true, only: undefined }],
    [['--only', 'deck,cold'], { write: false, only: ['deck', 'cold'] }],
    [['--only=lighthouse'], { write: false, only: ['lighthouse'] }],
    [['--help'], { help: true }],
    [
      ['-h', '--only'],
      { error: expect.stringMatching(/^Option '--only <value>' argument missing/) },
    ],
    [['--only'], { error: expect.stringMatching(/^Option '--only <value>' argument missing/) }],
    [['--only', ','], { error: '--only needs at least one section' }],
    [['--only', 'deck,sound'], { error: 'Unknown section sound: one of cold, deck, lighthouse' }],
    [['--only', 'deck', '--write'], { error: expect.stringMatching(/^docs\/performance\.md/) }],
    [['--fast'], { error: expect.stringMatching(/^Unknown option '--fast'/) }],
    [['deck'], { error: expect.stringMatching(/^Unexpected argument 'deck'/) }],
  ])('%j gives %j', (argv, expected) => {
    expect(benchOptions(argv, keys)).toEqual(expected);
  });

  it('explains the flags, the length of a full run and the results', () => {
    const text = usage(keys, 7);
    for (const part of [
      '--write',
      '--only KEYS',
      '--help',
      'cold, deck, lighthouse',
      'about 7 minutes',
      '"MISS"',
    ])
      expect(text).toContain(part);
  });

  it('prints the usage, and a bad option as one line with exit code 2, never a stack trace', async () => {
    // A non-zero exit rejects the promise with an error that carries the code and both streams, so
    // the second handler brings it to the same shape as a success. The script path is relative, so
    // the tests must run from the repository root.
    const bench = (...args) =>
      promisify(execFile)('node', ['scripts/bench.mjs', ...args]).then(
        ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
        ({ code, stdout, stderr }) => ({ code, stdout, stderr }),
      );
    // Both load the bench's modules, Lighthouse among them, which takes a while on a busy machine.
    const [help, bad] = await Promise.all([bench('--help'), bench('--only')]);
    expect(help).toMatchObject({ code: 0, stderr: '' });
    expect(help.stdout).toMatch(/^Usage: npm run bench/);
    expect(bad).toMatchObject({ code: 2, stdout: '' });
    // Comparing the split lines with a one-element array is what proves that no stack trace
    // follows the message.
    expect(bad.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^bench: Option '--only <value>' argument missing.* --help\)$/),
    ]);
  }, 30_000);
});
