/*
 * Starts the development service on its configured host and port, and on SIGINT or SIGTERM closes
 * it before the process exits.
 */
import { buildServer } from './server.ts';

const app = await buildServer();
const { host, port, smsCode } = app.devContext.settings;
await app.listen({ host, port });
console.log(`dev service: http://${host}:${port}  (development SMS code: ${smsCode})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
