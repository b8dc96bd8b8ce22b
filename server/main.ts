/**
 * `npm start`: serves the built app from ./dist with the stand-in service and
 * the demo seed. PORT (8080), HOST (127.0.0.1), VANTORA_BUILD ('generic' or the
 * default, Meridal-tied build).
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildStandIn, listen } from './app';

const staticDir = fileURLToPath(new URL('../dist/', import.meta.url));
const port = process.env.PORT ? Number(process.env.PORT) : 8080;
const host = process.env.HOST || '127.0.0.1';
const build = process.env.VANTORA_BUILD === 'generic' ? 'generic' : 'default';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number, got "${process.env.PORT}"\n`);
  process.exit(2);
}
if (!existsSync(staticDir)) process.stderr.write('No built app in ./dist (run "npm run build"); serving the service only.\n');

const standIn = await buildStandIn({ staticDir: existsSync(staticDir) ? staticDir : undefined, seed: 'demo', build });
const url = await listen(standIn.app, host, port);

const lines = [
  `Vantora (${build === 'generic' ? 'generic build' : 'Meridal build'}) at ${url}/`,
  build === 'generic'
    ? 'Sign in with agent@demo.test or admin@demo.test (the organisation is found from the e-mail), or agent@meridal.test / admin@meridal.test.'
    : 'The app signs in as the Meridal visitor by itself; staff sign in with agent@meridal.test or admin@meridal.test.',
  // The demo's own password, so a newcomer can sign in without opening the README.
  `Staff password: ${standIn.settings.demoPassword} (the DEMO_PASSWORD setting, from .env or the environment).`,
  'Ctrl-C stops.',
];
process.stdout.write(lines.join('\n') + '\n');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  try {
    await standIn.close();
    process.exit(0);
  } catch (e) {
    process.stderr.write(`stand-in: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
