// Ports and build folders the browser tests use, apart from those of `npm start`. E2E_PORT_OFFSET
// moves them all, so that two runs on one machine keep out of each other's way.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E = {
  servicePort: 8797 + offset,
  portalPort: 4301 + offset,
  editionPort: 4302 + offset,
  outDir: offset ? `dist-e2e-${offset}` : 'dist-e2e',
};
