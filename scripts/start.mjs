// npm start: builds the web app when dist/ is missing or older than its sources, then starts the
// demo school service, which serves the build at its address.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.SCHOOL_WEB_DIR ?? 'dist');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Latest modification time of a file or of any file below a folder. */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

function sourcesTime() {
  const configs = fs.readdirSync(root).filter((name) => name === 'app.json' || name.startsWith('app.config.'));
  return Math.max(newest(path.join(root, 'App')), ...configs.map((name) => newest(path.join(root, name))));
}

const builtAt = newest(path.join(webDir, 'index.html'));
const ownBuild = webDir === path.join(root, 'dist');
if (!ownBuild) {
  // A web folder named by SCHOOL_WEB_DIR is served as it is; the build only writes dist/.
  process.stdout.write(`Serving the web app from ${webDir} as it is.\n`);
} else if (builtAt === 0 || builtAt < sourcesTime()) {
  process.stdout.write(builtAt === 0 ? 'Building the web app...\n' : 'The web app is out of date; rebuilding...\n');
  const build = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    process.stderr.write('The web build failed; see the messages above.\n');
    process.exit(build.status ?? 1);
  }
} else {
  process.stdout.write('The web app build is up to date.\n');
}

const server = spawn(npx, ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SCHOOL_WEB_DIR: webDir },
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
