// Ports the browser tests use, apart from those of `npm start`.
export const E2E = { servicePort: 8797, portalPort: 4301, editionPort: 4302 };
