import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { DirectoryHttpRequest } from '../http/DirectoryHttpRequest';
import type { HttpResource } from '../http/HttpResource';
import type { DirectoryEntry } from './DirectoryEntrySchema';
import { ProductCorvantCheckLoginResponse } from './ProductCorvantCheckLoginResponse';

/** The account ID and the credentials as typed, at the top level of the body. */
export const CheckLoginBodySchema = Vts.object({
  id: Vts.string(),
  password: Vts.string(),
  username: Vts.string(),
});
export type CheckLoginBody = Infer<typeof CheckLoginBodySchema>;

export class ProductCorvantCheckLoginRequest extends DirectoryHttpRequest<ProductCorvantCheckLoginResponse> {
  static readonly PATH = 'product/corvant/CheckLogin';

  constructor(resource: HttpResource) {
    super(resource, ProductCorvantCheckLoginRequest.PATH, ProductCorvantCheckLoginResponse);
  }

  /** The account's directory entry. */
  static async run(resource: HttpResource, login: CheckLoginBody): Promise<DirectoryEntry> {
    // Built afresh, so the keys go out in this order whatever the caller's record holds.
    const body: CheckLoginBody = { id: login.id, password: login.password, username: login.username };
    const response = await new ProductCorvantCheckLoginRequest(resource).post(body);
    return response.getData();
  }
}
