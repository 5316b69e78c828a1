/** `npm run provider -- [--port 8787] [--fixtures DIR] [--app DIR]` */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_FIXTURES, startProvider } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    fixtures: { type: 'string' },
    app: { type: 'string' },
  },
});

const port = Number(values.port);
// Text such as "80a" becomes NaN and fails the integer test. Port 0 is accepted and lets the
// system choose a free port. A bad port exits with 2, a failed start with 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

// Relative folders are resolved against the working directory of the process.
startProvider({
  port,
  fixturesDir: values.fixtures ? path.resolve(values.fixtures) : DEFAULT_FIXTURES,
  appDir: values.app ? path.resolve(values.app) : undefined,
}).then(
  (provider) => {
    // Prints the address the provider reports, since with port 0 the requested number is not the
    // one in use.
    console.log(`Local provider listening on ${provider.url}`);
    if (values.app) console.log(`Open the app at ${provider.url}/`);
  },
  (error: unknown) => {
    console.error(`The local provider could not start: ${(error as Error).message}`);
    process.exit(1);
  },
);
