/*
 * Starts the school service with settings taken from the environment, prints its addresses,
 * database file and demo accounts, and closes the server on SIGINT or SIGTERM. A failed start is
 * written to stderr and ends the process with code 1.
 */
import fs from 'node:fs';
import { startServer } from './app';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const server = await startServer(settings);
  // A password taken from the environment is described by its variable's name, so its value stays
  // out of the terminal; a default is printed in full. An empty variable counts as unset.
  const passwordSource = (name: string, value: string) =>
    process.env[name] ? `from ${name}` : `"${value}" (default; set ${name} to change it)`;
  const hasWeb = fs.existsSync(`${settings.webDir}/index.html`);
  const lines = [
    `Quillmere demo school service at ${server.url}`,
    hasWeb ? `  web app:   ${server.url}` : `  web app:   not built (${settings.webDir} has no index.html; run "npm run build:web")`,
    `  API:       ${server.url}school_management/v1/`,
    `  database:  ${settings.dbFile}`,
    '  demo accounts:',
    `    student  ${settings.studentEmail}  password ${passwordSource('SCHOOL_STUDENT_PASSWORD', settings.studentPassword)}`,
    `    teacher  ${settings.teacherEmail}  password ${passwordSource('SCHOOL_TEACHER_PASSWORD', settings.teacherPassword)}`,
  ];
  if (settings.testMode) lines.push('  test mode: fault modes and the request log are on under /__test/ (loopback only)');
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The school service could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
