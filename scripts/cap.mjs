// Runs the Capacitor command line tool, which needs Node 22 or newer. On an older Node it runs
// it under a Node 22 taken from the npm registry. `check` syncs both native projects and fails
// if that changed any committed file, so the projects stay in step with the web app and plugins.
import { spawnSync } from 'node:child_process';

const [command, ...rest] = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

function cap(args) {
  const r =
    major >= 22
      ? spawnSync('npx', ['cap', ...args], { stdio: 'inherit' })
      : spawnSync('npx', ['-y', '-p', 'node@22', '--', 'npx', 'cap', ...args], {
          stdio: 'inherit',
        });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (command === 'check') {
  cap(['sync']);
  const diff = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    encoding: 'utf8',
  });
  if (diff.status !== 0) process.exit(diff.status ?? 1);
  if (diff.stdout.trim() !== '') {
    console.error(
      `cap sync changed the native projects; commit the result of npm run cap:sync:\n${diff.stdout}`,
    );
    process.exit(1);
  }
  console.log('native projects are in step with the web app');
} else {
  cap([command ?? 'sync', ...rest]);
}
