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

/** Stands in until registration with the push clients exists: it registers nothing. */
export class NoPushRegistration implements PushRegistration {
  start(_kind: PushKind): void {}
}
