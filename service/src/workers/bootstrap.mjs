// Entry of a worker thread: teaches it TypeScript (the service runs its sources through tsx, in
// `npm start` and in tests alike), then loads the task module named by the pool.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.module);
