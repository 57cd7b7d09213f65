// Devices as a launch finds them after a sign-in: the account in the key-value store, the password in the secure store.
import type { DeviceSetup, Flavour } from './lane';

const PORTAL_USER = { UserId: 'u-1001', CustomerId: 'c-501', AllowSharing: true, Name: 'Marta Figueiredo', Email: 'demo@orvane.pt' };

const EDITION_USER = {
  IsActive: true,
  Email: 'financeiro@orvane.pt',
  UserId: 't-2001',
  CustomerId: 'c-777',
  AllowSharing: true,
  Name: 'Direção Financeira',
  Company: 'Lusomar Investimentos, S.A.',
  ValidUntil: '2027-06-30',
};

export const SIGNED_IN: Record<Flavour, Pick<DeviceSetup, 'preferences' | 'secure'>> = {
  portal: {
    preferences: { userId: PORTAL_USER.UserId, customerId: PORTAL_USER.CustomerId, login: PORTAL_USER.Email, AllowSharing: 'true' },
    secure: { password: 'demo' },
  },
  edition: {
    preferences: {
      userId: EDITION_USER.UserId,
      customerId: EDITION_USER.CustomerId,
      login: EDITION_USER.Email,
      AllowSharing: 'true',
      email: EDITION_USER.Email,
      talvioUser: JSON.stringify(EDITION_USER),
    },
    secure: { password: 'demo' },
  },
};
