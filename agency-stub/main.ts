// `npm run stub`: the stand-in agency server on port 6212 (or STUB_PORT, or PORT).
import { defaultPort, startStub } from './server';

/**
 * Checks the port setting, starts the server, prints where it listens, and on SIGINT or SIGTERM
 * closes it before exiting.
 */
const given = process.env.STUB_PORT ?? process.env.PORT;
const port = given !== undefined ? Number(given) : defaultPort;
// Number('') is 0, which passes as a port, so a blank setting needs its own test.
if (given?.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[agency-stub] STUB_PORT must be a port number, not "${given}"`);
  process.exit(1);
}

const stub = await startStub({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`[agency-stub] listening on ${stub.url} (SMS code ${stub.state.smsCode})`);
console.log('[agency-stub] users: 13800138000 张伟 (main user) … 13800138009; see agency-stub/README.md');

const stop = (): void => {
  void stub.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
