import { createServer } from './app.ts';
import { DEMO_CUSTOMER } from './seed/customers.ts';
import { loadSettings } from './settings.ts';

// `npm start` of the stand-in: the settings from the environment, the scheduler on unless
// SCHEDULER says otherwise. The first line is the address, in a form harnesses parse.

async function main(): Promise<void> {
  const settings = loadSettings({ SCHEDULER: '1', ...process.env });
  const server = await createServer({ ...settings, env: {} });

  console.log(`Kelmora stand-in listening on ${server.url}`);
  console.log(
    `Demo customer: ${DEMO_CUSTOMER.email} or ${DEMO_CUSTOMER.phone}, password ${settings.demoPassword}`,
  );
  console.log(`Database: ${settings.dbFile}; web build: ${settings.webDir}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`Stopping (${signal})...`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
