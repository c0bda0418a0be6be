import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(join(tmpdir(), 'lexorin-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  // Tests run from the project's root.
  const vite = resolve('node_modules/vite/bin/vite.js');
  const run = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    encoding: 'utf8',
    // As npm run build runs it: vitest's own NODE_ENV would make a development build.
    env: { ...process.env, NODE_ENV: 'production', NO_COLOR: '1' },
  });

  it('runs without a warning', () => {
    expect(run.status, run.stderr).toBe(0);
    const output = `${run.stdout}\n${run.stderr}`.split('\n');
    expect(output.filter((line) => /warn|\(!\)|deprecat/i.test(line))).toEqual([]);
  });

  it('leaves brotli and gzip forms beside the text files, and none beside the media', () => {
    const files = readdirSync(outDir, { recursive: true }).map(String);
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest'])
      expect(files).toEqual(expect.arrayContaining([`${file}.br`, `${file}.gz`]));
    const scripts = files.filter((file) => /^static\/.*\.js$/.test(file));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(files).toContain(`${script}.br`);
    expect(files.filter((file) => /\.(mp3|woff2|png|gif|jpg)\.(br|gz)$/.test(file))).toEqual([]);
  });

  it('opens every bundle with the eager compile hint, which counts only as the first line', () => {
    const scripts = readdirSync(join(outDir, 'static')).filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const firstLine = readFileSync(join(outDir, 'static', script), 'utf8').split('\n')[0];
      expect(firstLine, script).toBe('//# allFunctionsCalledOnLoad');
    }
  });

  it('preloads no font from the head of the page: it would hold back the first paint of the list', () => {
    const head = readFileSync(join(outDir, 'index.html'), 'utf8').split('</head>')[0];
    expect(head).not.toMatch(/as="font"/);
  });
});
