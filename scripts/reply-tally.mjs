// `npm run tally [-- <replies>]`: for each request form, draws that many hostile replies of each kind
// of fault (20 unless told) and prints how many broke something, and what. Not a check: a count to
// read when hardening a screen. The TypeScript harness runs through Vite's module runner.
import { createServer, createServerModuleRunner } from 'vite';

const perFault = Number(process.argv[2]) > 0 ? Number(process.argv[2]) : 20;
const server = await createServer({ appType: 'custom', logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false } });
try {
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const { tally } = await runner.import('/test/property/tally.ts');
  console.log(await tally(perFault));
  await runner.close();
} finally {
  await server.close();
}
