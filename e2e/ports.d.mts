/**
 * Gives TypeScript the shape of `E2E` in ports.mjs; change both together.
 */
export const E2E: { servicePort: number; portalPort: number; editionPort: number; outDir: string };
