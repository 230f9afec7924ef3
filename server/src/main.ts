import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { createDb } from './db/database';
import { migrateToLatest } from './db/migrate';
import { paymentStartupNotice } from './payments/walletProviders';
import { smsStartupNotice } from './phone/smsSender';
import { outboxNotifier } from './notify/outboxNotifier';
import { startPushDelivery } from './notify/pushDelivery';
import { loadPushSettings } from './notify/pushSettings';

/** How long open requests may take to finish once the server is asked to stop. */
const stopTimeoutMs = 10_000;

async function main(): Promise<void> {
  const config = loadConfig();
  const db = createDb(config);
  await migrateToLatest(db);
  const pushSettings = loadPushSettings(process.env, config.webBaseUrl);
  // The sender starts after the app exists (it logs through it); until then a notice just waits.
  let wakeSender = () => {};
  const app = buildApp({ config, db, notifier: outboxNotifier(() => wakeSender()) });
  const sender = await startPushDelivery(db, pushSettings, app.log);
  wakeSender = () => sender.wake();
  await app.listen({ port: config.port, host: config.host });

  const { port } = app.server.address() as AddressInfo;
  console.log(`Qarvo is running at http://localhost:${port}`);
  console.log(smsStartupNotice(config));
  console.log(paymentStartupNotice(config));

  let stopping = false;
  const stop = async () => {
    // A second Ctrl-C, or a close that hangs, ends the process at once.
    if (stopping) process.exit(1);
    stopping = true;
    setTimeout(() => process.exit(1), stopTimeoutMs).unref();
    await app.close();
    await sender.stop();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) {
    console.error(error.message);
  } else {
    console.error('Qarvo could not start:', error instanceof Error ? error.message : error);
    if (error instanceof Error && error.cause) console.error('Cause:', error.cause);
  }
  process.exit(1);
});
