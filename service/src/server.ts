// Starts the service: the built site at the root and the API under /api/.
import { buildApp } from "./app";
import { loadConfig, StartupError } from "./config";

const config = loadConfig();
const app = await buildApp(config).catch((error: unknown) => {
  // A fault the operator can mend is told in one line; anything else keeps its stack.
  if (!(error instanceof StartupError)) throw error;
  console.error(`The service cannot start: ${error.message}`);
  process.exit(1);
});

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ host: config.host, port: config.port });
