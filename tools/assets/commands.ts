import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

/** Runs a command with its arguments, without a shell; rejects when it fails. */
export const run = promisify(execFile);

/** Whether `command` can be run at all (it may still fail on its input). */
export async function commandRuns(command: string, versionFlag: string): Promise<boolean> {
  try {
    await run(command, [versionFlag]);
    return true;
  } catch {
    return false;
  }
}
