/** What every profile-server call carries under `auth`, in this key order. */
export interface Credentials {
  password: string;
  username: string;
}
