/*
 * Starts the sandbox services, alone or next to a Vite dev server, and runs until a signal
 * arrives. Each branch of `main` checks its ports before it opens anything, pushes a close
 * function for what it started and sets the address line. The code after the branches prints that
 * line, so it appears once the listeners are up, and then installs the shutdown handlers. An error
 * on the way rejects `main` and ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

// Usage: tsx sandbox/main.ts             the built app and the services on PORT (8080)
//        tsx sandbox/main.ts --api-only  the services alone, on PORT or else SANDBOX_PORT (8081)
//        tsx sandbox/main.ts --dev       the services on SANDBOX_PORT (8081), Vite on PORT (8080)

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(repoRoot, 'dist');
const args = new Set(process.argv.slice(2));
const host = process.env.HOST ?? '127.0.0.1';

/**
 * Accepts whole numbers from 0 to 65535; "80.5", or "abc" (which becomes NaN), ends the process
 * with code 1 instead of returning.
 */
function port(value: string | undefined, fallback: number): number {
  const n = Number(value ?? fallback);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`Not a port number: ${value}`);
    process.exit(1);
  }
  return n;
}

async function startServices(listenPort: number, withApp: boolean): Promise<FastifyInstance> {
  const app = await buildServer(withApp ? { distDir } : {});
  await app.listen({ port: listenPort, host });
  return app;
}

async function main(): Promise<void> {
  const closers: Array<() => Promise<unknown>> = [];
  let address: string;

  if (args.has('--dev')) {
    const apiPort = port(process.env.SANDBOX_PORT, 8081);
    const appPort = port(process.env.PORT, 8080);
    const services = await startServices(apiPort, false);
    closers.push(() => services.close());
    // vite.config.ts reads SANDBOX_PORT to forward the service paths here.
    process.env.SANDBOX_PORT = String(apiPort);
    // Must come after SANDBOX_PORT is set, since creating the server loads the config that reads
    // it.
    const { createServer } = await import('vite');
    const vite = await createServer({
      root: repoRoot,
      mode: 'sandbox',
      logLevel: 'warn',
      server: { port: appPort, host, strictPort: true },
    });
    await vite.listen();
    closers.push(() => vite.close());
    address = `Sandbox and app on http://localhost:${appPort}`;
  } else if (args.has('--api-only')) {
    const apiPort = port(process.env.PORT ?? process.env.SANDBOX_PORT, 8081);
    const services = await startServices(apiPort, false);
    closers.push(() => services.close());
    address = `Sandbox on http://localhost:${apiPort} (services only)`;
  } else {
    if (!existsSync(resolve(distDir, 'index.html'))) {
      console.error('The built app is missing (dist/): run npm run build first');
      process.exit(1);
    }
    const appPort = port(process.env.PORT, 8080);
    const services = await startServices(appPort, true);
    closers.push(() => services.close());
    address = `Sandbox and app on http://localhost:${appPort}`;
  }

  process.stdout.write(`${address}\n`);

  // `allSettled` waits for all closers even when one rejects, so a failed close still leads to the
  // exit.
  const stop = () => {
    void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(0));
  };
  // After the first Ctrl+C the handler is gone, so a second one gets the default action and ends a
  // shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
