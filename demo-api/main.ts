/*
 * Starts the demo API server with settings taken from the environment, then prints its address and
 * the seeded sign-ins. The settings are read once, ahead of the start, and a bad PORT ends the
 * process before anything listens. SIGINT or SIGTERM closes the server first and exits after that.
 */
import { DEMO_PASSWORD, DEMO_PHONE } from './seed';
import { SYSTEM_ADMIN_PASSWORD, SYSTEM_ADMIN_PHONE } from './seed-community';
import { MEMBERS_SEED_PASSWORDS } from './seed-members';
import { startDemoServer } from './server';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const control = process.env.DEMO_API_CONTROL === '1';
// Apps served from another origin (a dev server, say) that may call the API.
const origins = (process.env.DEMO_API_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const server = await startDemoServer({ port, control, origins });
console.log(`Mivo Equb demo: ${server.url}`);
console.log(`Demo user: phone ${DEMO_PHONE.replace('+251', '')} (${DEMO_PHONE}), password ${DEMO_PASSWORD}`);
console.log(`System admin: phone ${SYSTEM_ADMIN_PHONE.replace('+251', '')} (${SYSTEM_ADMIN_PHONE}), password ${SYSTEM_ADMIN_PASSWORD}`);
for (const [phone, password] of Object.entries(MEMBERS_SEED_PASSWORDS)) {
  console.log(`Client to invite: phone ${phone.replace('+251', '')}, password ${password}`);
}
if (control) console.log('Test control routes are on under /__control/');

const stop = () => void server.close().then(() => process.exit(0));
// once drops the handler after its first run, so a second Ctrl+C while close() is pending no
// longer lands here.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
