// Entry point for `npm run assets:audio`: the renderer is TypeScript, run through tsx.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./render-audio.ts', import.meta.url));
const { status, error } = spawnSync('npx', ['tsx', script], {
  stdio: 'inherit',
});
if (error) throw error;
process.exit(status ?? 1);
