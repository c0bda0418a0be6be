import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

/** The page kit as one classic script, to run before the app's own. */
export async function pageKitSource(): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [fileURLToPath(new URL('./pageKit.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The DOM testing library reads a few settings from a Node process that a page lacks.
    define: { 'process.env': '{}' },
    logLevel: 'silent',
  });
  return outputFiles[0]!.text;
}
