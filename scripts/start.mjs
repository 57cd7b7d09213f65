// `npm start`: installs what is missing, starts the service stand-in and the app's dev server, and
// prints the address to open.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const servicePort = Number(process.env.DEMO_SERVICE_PORT ?? 8787);
const service = spawn(process.execPath, ['demo-service/server.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_SERVICE_PORT: String(servicePort) },
});
service.on('exit', (code) => {
  console.error(`The service stand-in stopped (exit ${code}).`);
  process.exit(code ?? 1);
});

process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${servicePort}/TalvioApi/api`;
const { createServer } = await import('vite');
const port = Number(process.env.PORT ?? 8100);
// The port asked for or nothing: an app on another port than the one printed would only confuse.
const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } });
try {
  await server.listen();
} catch (error) {
  console.error(`The app could not start: ${error.message} (port ${port} is taken: choose another with PORT)`);
  service.kill();
  process.exit(1);
}
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
const edition = process.env.VITE_IS_HALVORA_APP === 'false';
const account = edition
  ? 'the edition flavour: sign in with financeiro@orvane.pt / demo'
  : 'the portal flavour: sign in with demo@orvane.pt / demo (or leitor@orvane.pt / demo, without sharing)';
const other = edition ? 'the portal flavour: npm start' : 'the edition flavour: VITE_IS_HALVORA_APP=false npm start';
console.log(`\n  Orvane Mobile is running: open ${address}\n  This is ${account}\n  For ${other}\n`);

const stop = () => {
  service.kill();
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
