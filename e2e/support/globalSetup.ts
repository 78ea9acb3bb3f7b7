import { buildService } from '../../build/service';
import { startService } from './service';

/**
 * One reference service for the whole run, built from the sources as they are now and on a
 * free port. Its address reaches the workers through the environment, which they inherit when
 * they start after this setup.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildService();
  const service = await startService();
  process.env.E2E_BASE_URL = service.url;
  process.env.E2E_REPORTS_DIR = service.reportsDir;
  return () => service.stop();
}
