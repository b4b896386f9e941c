/** A user of the account. */
export interface UserEntityData {
  active: boolean;
  login: boolean;
  loginRole: string | null;
  name: string;
  unid: string;
}

export class UserEntity implements UserEntityData {
  readonly active: boolean;
  readonly login: boolean;
  readonly loginRole: string | null;
  readonly name: string;
  readonly unid: string;

  /**
   * Takes over these five values unchanged; anything else the given object carries stays behind,
   * so `UserIn` can pass a received record straight in.
   */
  constructor(data: UserEntityData) {
    this.active = data.active;
    this.login = data.login;
    this.loginRole = data.loginRole;
    this.name = data.name;
    this.unid = data.unid;
  }
}
