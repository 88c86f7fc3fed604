// Starts the stand-in web service: PORT (default 8787) and HOST (default localhost).
// PUBLIC_URL sets the address put into image links; without it they follow the
// address each client used.

import { buildServer } from './app.mjs';

const host = process.env.HOST || 'localhost';
const port = process.env.PORT === undefined || process.env.PORT === '' ? 8787 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devservice: PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

// A wildcard address or a port chosen by the system is no address a client can use.
const wildcard = host === '0.0.0.0' || host === '::';
const publicUrl = process.env.PUBLIC_URL || (wildcard || port === 0 ? undefined : `http://${host}:${port}`);

const app = buildServer({ publicUrl });

let stopping = false;
async function stop(signal) {
  if (stopping) process.exit(1); // a second signal: do not wait any longer
  stopping = true;
  const timer = setTimeout(() => process.exit(1), 5000);
  timer.unref();
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    console.error(`devservice: error while stopping on ${signal}`, error);
    process.exit(1);
  }
}
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGINT', () => stop('SIGINT'));

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(`devservice: cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
}
const { port: actualPort } = app.server.address();
console.log(`devservice listening on http://${wildcard ? 'localhost' : host}:${actualPort}`);
