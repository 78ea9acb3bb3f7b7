import { buildApp, loadLookups } from './app.js';
import { StartupError } from './errors.js';
import { loadSettings, SettingsError } from './settings.js';

// Only reads the settings and listens; everything else is in buildApp, which tests use directly.
async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(e.message);
      process.exit(2);
    }
    throw e;
  }
  const app = await buildApp(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.ready();
  await loadLookups(app);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`http://${shownHost}:${port}/`);
}

main().catch((e: unknown) => {
  if (e instanceof StartupError) {
    console.error(`The report service cannot start: ${e.message}`);
    process.exit(2);
  }
  console.error(e);
  process.exit(1);
});
