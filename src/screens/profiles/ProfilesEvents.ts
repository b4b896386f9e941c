import { Event } from '../../core/Event';
import type { Profiles } from '../../model/Profiles';
import type { DOMElement } from '../../ui/DOMElement';
import type { pnlProfiles } from './pnlProfiles';

/** The events by which the profile list's parts take part in its opening and its deletions. */
export interface ProfilesEvents {
  panel: { goBack: Event<[]> };
  profile: { deleted: Event<[]> };
  /** Every part rebuilds itself from the list it carries. */
  profiles: { reloaded: Event<[Profiles]> };
}

export function createProfilesEvents(): ProfilesEvents {
  return {
    panel: { goBack: new Event() },
    profile: { deleted: new Event() },
    profiles: { reloaded: new Event() },
  };
}

/**
 * The profile list that holds the component, found by its id: the list imports its parts,
 * and a class import back would make the modules depend on their load order.
 */
export function profilesScreenOf(component: DOMElement): pnlProfiles {
  return component.getParentById('pnlProfiles') as pnlProfiles;
}
