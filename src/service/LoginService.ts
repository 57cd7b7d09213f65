// The portal flavour's sign-in. An empty list means the user name or the password was refused.
import type { Constants } from '../settings/constants';
import type { ServiceClient } from './client';
import { decodePortalUsers } from './decode';
import type { Outcome, PortalUser } from './records';
import { portalSignInRequest } from './requests';

export class LoginService {
  constructor(
    private readonly client: ServiceClient,
    private readonly constants: Constants,
  ) {}

  GetUserInfo(user: string, password: string): Promise<Outcome<PortalUser[]>> {
    return this.client.send(portalSignInRequest(this.constants, user, password), decodePortalUsers);
  }
}
