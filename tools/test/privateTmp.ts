import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Gives the test run a temp folder of its own, so that a test that leaves a file or folder
 * behind fails the run instead of filling the system's temp folder, run after run.
 */
export default function privateTmp(): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'lexorin-vitest-'));
  process.env.TMPDIR = folder;
  return () => {
    const left = readdirSync(folder);
    rmSync(folder, { recursive: true, force: true });
    if (left.length === 0) return;
    // Vitest reports a throw from here but still exits with success.
    console.error(`Tests left these in the temp folder: ${left.join(', ')}`);
    process.exitCode = 1;
  };
}
