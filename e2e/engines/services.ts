import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The processes and folders a lane starts, each ended or removed when the run ends: in order
 * after a pass or a failed check, at once on Ctrl-C, a kill or an uncaught error.
 */

const cleanups: (() => void)[] = [];

/** Runs every cleanup not yet run, last registered first; synchronous, so safe at exit. */
export function cleanUp(): void {
  for (let cleanup = cleanups.pop(); cleanup; cleanup = cleanups.pop()) {
    try {
      cleanup();
    } catch {
      // already gone
    }
  }
}

process.on('exit', cleanUp);
for (const [signal, exitCode] of [
  ['SIGHUP', 129],
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const)
  process.on(signal, () => {
    cleanUp();
    process.exit(exitCode);
  });

export function onCleanUp(cleanup: () => void): void {
  cleanups.push(cleanup);
}

/** A temporary folder of its own, removed at the end. */
export function tempFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), `lexorin-${prefix}-`));
  onCleanUp(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/**
 * Starts a program in a process group of its own, so that what it starts in turn (the driver's
 * browser and its helpers) ends with it.
 */
export function startProcess(command: string, args: string[], options: SpawnOptions = {}) {
  const child = spawn(command, args, { stdio: 'ignore', ...options, detached: true });
  onCleanUp(() => endGroup(child));
  child.on('error', () => {}); // a missing program fails where the lane waits for it
  return child;
}

/** Kills a process group started by startProcess, also after its leader has gone. */
export function endGroup(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // the whole group has already ended
  }
}

/** Polls `ready` every 50 ms until it holds; fails with `what` after `limitMs`. */
export async function waitFor(
  what: string,
  ready: () => boolean | Promise<boolean>,
  limitMs = 10_000,
) {
  const until = Date.now() + limitMs;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error(`${what}: not so after ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** An X display of its own (Xvfb picks a free number); returns its name, such as ":3". */
export async function startDisplay(): Promise<string> {
  const xvfb = startProcess(
    'Xvfb',
    ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let written = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended with ${code} before it had a display`)));
  });
}

/**
 * A PulseAudio daemon with one null sink, private to `folder`: browsers need a sound server for
 * their audio contexts to run. Returns the server address for PULSE_SERVER.
 */
export async function startSoundServer(folder: string): Promise<string> {
  const runtime = join(folder, 'pulse');
  mkdirSync(runtime);
  const socket = join(runtime, 'native');
  const env = { ...process.env, HOME: folder, XDG_RUNTIME_DIR: runtime, XDG_CONFIG_HOME: folder };
  startProcess(
    'pulseaudio',
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disable-shm',
      '-n',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      '--load=module-null-sink sink_name=null',
    ],
    { env },
  );
  await waitFor('the sound server', () => existsSync(socket));
  return `unix:${socket}`;
}
