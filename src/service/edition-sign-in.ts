// The edition flavour's sign-in request, which its sign-in screen sends. The reply is one account
// record; IsActive not true means the user name or the password was refused.
import type { ServiceClient } from './client';
import { decodeTalvioUser } from './decode';
import type { Outcome, TalvioUser } from './records';
import { editionSignInRequest, type RequestValues } from './requests';

export type EditionSignIn = (user: string, password: string) => Promise<Outcome<TalvioUser>>;

export function editionSignIn(client: ServiceClient, values: RequestValues): EditionSignIn {
  return (user, password) => client.send(editionSignInRequest(values, user, password), decodeTalvioUser);
}
