import { parentPort } from 'node:worker_threads';
import type { PlaceAnswer, PlaceRequest } from './client.js';
import { Gazetteer } from './gazetteer.js';

let gazetteer: Gazetteer | undefined;

// One request at a time: the first loads the gazetteer (a second or two of synchronous work), the
// ones sent meanwhile wait in this thread's queue, never on the main thread.
parentPort?.on('message', (msg: PlaceRequest) => {
  let answer: PlaceAnswer;
  try {
    gazetteer ??= Gazetteer.load();
    const value =
      msg.op === 'search'
        ? gazetteer.search(msg.query, msg.country, msg.limit)
        : msg.op === 'get'
          ? gazetteer.get(msg.placeId)
          : gazetteer.size;
    answer = { id: msg.id, ok: true, value };
  } catch (e) {
    const err = e as Error;
    answer = { id: msg.id, ok: false, error: String(err?.message ?? e) };
  }
  parentPort?.postMessage(answer);
});
