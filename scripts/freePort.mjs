import { execFileSync } from 'node:child_process';

/**
 * A TCP port that is free on 127.0.0.1 right now, found synchronously (a configuration file
 * cannot wait): the system hands one out to a short-lived child process.
 */
export function freePort() {
  const script =
    "const s = require('node:net').createServer();" +
    "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}
