import { Vts } from '../../core/Vts';
import type { Schema } from '../../core/Vts';
import { RightName } from './RightName';

const RightNameSchema = Vts.enum(RightName);

/** The right tree as it travels: top-level rights, each with its sub-rights as leaves. */
export interface RightsRecord {
  [name: string]: { [name: string]: Record<string, never> };
}

/** The access-control data of the server's environment record. */
export interface AclRecord {
  associations: Record<string, RightName[]>;
  rights: RightsRecord;
  roles: string[];
}

/**
 * The rights granted per role, the right tree two levels deep and the role names; every
 * right is one of the known names. A top-level right with an empty node fits as well,
 * which is how a stored tree may look. Typed as maps of some keys, not of all names.
 */
export const AclSchema: Schema<AclRecord> = Vts.object({
  associations: Vts.object2(Vts.string(), Vts.array(RightNameSchema)),
  rights: Vts.object2(RightNameSchema, Vts.object2(RightNameSchema, Vts.object({}))),
  roles: Vts.array(Vts.string()),
});
