// The portal flavour's sign-in. An empty list means the user name or the password was refused.
import type { ServiceClient } from './client';
import { decodePortalUsers } from './decode';
import type { Outcome, PortalUser } from './records';
import { portalSignInRequest, type RequestValues } from './requests';

export class LoginService {
  constructor(
    private readonly client: ServiceClient,
    private readonly values: RequestValues,
  ) {}

  GetUserInfo(user: string, password: string): Promise<Outcome<PortalUser[]>> {
    return this.client.send(portalSignInRequest(this.values, user, password), decodePortalUsers);
  }
}
