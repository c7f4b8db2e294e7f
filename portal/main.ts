import path from 'node:path';

import { createPortal } from './server';

interface Args {
  port: number;
  test: boolean;
  dist: string | undefined;
}

function fail(message: string): never {
  console.error(`portal: ${message}`);
  console.error('usage: npm run portal -- [--port N] [--test] [--dist DIR]');
  process.exit(2);
}

function parsePort(raw: string | undefined, source: string): number {
  if (raw === undefined || !/^\d{1,5}$/.test(raw) || Number(raw) > 65535) {
    fail(`${source} must be a port number from 0 to 65535, got ${JSON.stringify(raw ?? '')}`);
  }
  return Number(raw);
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: process.env.PORT ? parsePort(process.env.PORT, 'PORT') : 8787,
    test: false,
    dist: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    const value = () => inline ?? argv[++i];
    switch (name) {
      case '--port':
        args.port = parsePort(value(), '--port');
        break;
      case '--test':
        args.test = true;
        break;
      case '--dist': {
        const dir = value();
        if (!dir) fail('--dist needs a directory');
        args.dist = path.resolve(dir);
        break;
      }
      case '--help':
      case '-h':
        console.log('usage: npm run portal -- [--port N] [--test] [--dist DIR]');
        process.exit(0);
        break;
      default:
        fail(`unknown argument ${JSON.stringify(arg)}`);
    }
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
const server = createPortal({ test: args.test, distDir: args.dist });

server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') fail(`port ${args.port} is already in use`);
  fail(error.message);
});

// Loopback only: the demo portal hands out tokens over plain http.
server.listen(args.port, '127.0.0.1', () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;
  console.log(`ВЕСК demo portal listening on http://127.0.0.1:${port}/`);
  if (args.test) console.log('TEST MODE: /__test__/ endpoints are enabled');
});

function shutdown() {
  server.close(() => process.exit(0));
  server.closeAllConnections();
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
