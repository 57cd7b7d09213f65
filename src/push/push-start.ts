// The ready step hands push registration over here, once per start.

export type PushKind = 'portal' | 'legacy';

export interface PushRegistration {
  /** Starts registration with the push client of the flavour; finishes later, after the first screen. */
  start(kind: PushKind): void;
}

/** Which client a start registers with: none without a device identifier or for an edition other than finance. */
export function pushKindFor(settings: { isHalvoraApp: boolean; appType: string; uuid: string }): PushKind | undefined {
  if (settings.uuid === 'webbrowser') return undefined;
  if (settings.isHalvoraApp) return 'portal';
  return settings.appType === 'talvio-financeiro' ? 'legacy' : undefined;
}

/** One registration of each kind; the start picks the one the ready step asks for. */
export class PushStart<Portal extends { register(): void } = { register(): void }, Legacy extends { register(): void } = { register(): void }>
  implements PushRegistration
{
  constructor(
    readonly portal: Portal,
    readonly legacy: Legacy,
  ) {}

  start(kind: PushKind): void {
    if (kind === 'portal') this.portal.register();
    else this.legacy.register();
  }
}
