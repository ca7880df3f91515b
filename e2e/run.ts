// Runs the browser tests with node's test runner: every e2e/*.e2e.ts, or the files given.
// (Node 20's runner takes no glob patterns, so the list is made here.)
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const given = process.argv.slice(2);
const files =
  given.length > 0
    ? given
    : readdirSync(import.meta.dirname)
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => relative(root, join(import.meta.dirname, name)));

if (files.length === 0) {
  console.error('No browser tests found (e2e/*.e2e.ts).');
  process.exit(1);
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const child = spawn(
  tsx,
  ['--test', '--test-concurrency=4', '--test-reporter=spec', '--test-timeout=120000', ...files],
  { cwd: root, stdio: 'inherit' },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
