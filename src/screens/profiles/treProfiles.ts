import type { Profiles } from '../../model/Profiles';
import type { DOMElement } from '../../ui/DOMElement';
import type { divLeaf } from '../../ui/tree/divLeaf';
import type { divTwig } from '../../ui/tree/divTwig';
import { Tree } from '../../ui/tree/Tree';
import type { Twig } from '../../ui/tree/Twig';
import { lefProfile } from './lefProfile';
import { profileTwigs } from './profileTwigs';
import type { ProfileTwigEntity } from './profileTwigs';
import { profilesScreenOf } from './ProfilesEvents';

/** Every profile with the users whose lists may be opened under it; rebuilt at each reload of the list. */
export class treProfiles extends Tree<ProfileTwigEntity> {
  static override readonly id: string = 'treProfiles';

  constructor(parent: DOMElement) {
    super(parent);
    this.element.setAttribute('aria-label', this.translate('Profiles'));
    this.bindEvent(profilesScreenOf(this).events.profiles.reloaded, (profiles) => this.rebuild(profiles));
  }

  createLeaf(parent: divTwig<ProfileTwigEntity>, twig: Twig<ProfileTwigEntity>): divLeaf {
    return new lefProfile(parent, twig);
  }

  /** A line is named by its caption alone: its menu button has a name of its own. */
  override createTwig(parent: DOMElement, twig: Twig<ProfileTwigEntity>): divTwig<ProfileTwigEntity> {
    const created = super.createTwig(parent, twig);
    const caption = (created.leaf as lefProfile).caption.element;
    caption.id ||= `${created.leaf.element.id}-name`;
    created.element.setAttribute('aria-labelledby', caption.id);
    return created;
  }

  private async rebuild(profiles: Profiles): Promise<void> {
    this.removeChildren();
    this.closeAllTwigs();
    await this.activateTwig(null);
    this.addBranch(profileTwigs(profiles.index()));
  }
}
