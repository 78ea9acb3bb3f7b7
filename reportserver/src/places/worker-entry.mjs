// Worker threads start without the TypeScript loader of the main thread: register it, then load.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
