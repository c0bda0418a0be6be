import { spawnSync } from 'node:child_process';
process.exit(
  spawnSync('npx', ['tsx', 'tools/assets/render-images.ts'], { stdio: 'inherit' }).status ?? 1,
);
