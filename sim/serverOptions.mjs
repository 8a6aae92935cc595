// @ts-check
// The simulator server's command line and environment, read before anything starts.
import { parseArgs } from 'node:util';

export const USAGE = `Usage: npm start [-- options]    (npm run dev is npm start -- --dev)

Options:
  --dev        serve the source through Vite's development server and reload on change
  --verbose    show everything the bundler and the libraries print
  -h, --help   show this text

Environment:
  PORT=<1-65535>    the port to listen on (5173 unless set; 0 picks a free one)
  HOST=<address>    the address to listen on (127.0.0.1 unless set; 0.0.0.0 serves other machines)`;

/**
 * @typedef {{ kind: 'run', port: number, hostname: string, dev: boolean, verbose: boolean }
 *   | { kind: 'help' }
 *   | { kind: 'error', message: string }} ServerOptions
 */

/**
 * What the server is asked to do, or the sentence that says what is wrong with the request.
 * @param {readonly string[]} args
 * @param {Record<string, string | undefined>} env
 * @returns {ServerOptions}
 */
export function readServerOptions(args, env) {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      strict: true,
      allowPositionals: false,
      options: {
        dev: { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
  if (values.help) return { kind: 'help' };
  const portText = (env.PORT ?? '5173').trim();
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    return {
      kind: 'error',
      message: `PORT must be a port number from 1 to 65535 (or 0 for a free one), not "${env.PORT}".`,
    };
  }
  const hostname = env.HOST?.trim() || '127.0.0.1';
  return { kind: 'run', port, hostname, dev: values.dev, verbose: values.verbose };
}
