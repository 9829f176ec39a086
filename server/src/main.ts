/*
 * Starts the server process: reads the settings from the environment, builds the app, listens, and
 * only then handles stop signals. A failure before that ends the process with code 1.
 */
import { buildServer } from './app';
import { ConfigError, loadConfig } from './config';
import { describeTarget } from './db/database';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`Vantra server: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
  const app = await buildServer(config);
  if (config.developmentMode) {
    app.log.warn('development mode: no text-message provider, codes are answered as "dev_code"');
  }
  const address = await app.listen({ port: config.port, host: config.host });
  // Read back from the bound address, so a configured port of 0 logs the port the system picked.
  const port = new URL(address).port;
  const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  app.log.info(
    { database: describeTarget(config) },
    `Vantra is running at http://${shown}:${port}/ (API at /api/v1)`,
  );

  // Shared by both signals: a second one arriving while the app closes returns at once instead of
  // closing again.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    try {
      await app.close();
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err) => {
  console.error('Vantra server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
