import type { DOMElement } from '../../ui/DOMElement';
import { Span } from '../../ui/Span';
import { divLeaf } from '../../ui/tree/divLeaf';
import { divSwitch } from '../../ui/tree/divSwitch';
import type { divTwig } from '../../ui/tree/divTwig';
import type { Twig } from '../../ui/tree/Twig';
import { icoPendingChanges } from '../marker/icoPendingChanges';
import { divOptionsMenu } from './divOptionsMenu';
import type { ProfileTwigEntity } from './profileTwigs';
import { profilesScreenOf } from './ProfilesEvents';

/** The caption of a tree line. */
class txtName extends Span {
  static override readonly id: string = 'txtName';
}

/**
 * A line of the profile tree: its open/close control, its caption and, on a profile's line,
 * the marker of changes the server does not have yet (only the loaded profile synchronises, so
 * the others keep theirs until loaded) and the options menu. It answers the tree's activation for its own twig and says yes for every
 * other: a profile's line opens or closes and never becomes active; a user's line opens that
 * user's to-do list.
 */
export class lefProfile extends divLeaf {
  static override readonly id: string = 'lefProfile';

  readonly caption: txtName;

  constructor(parent: divTwig<ProfileTwigEntity>, twig: Twig<ProfileTwigEntity>) {
    super(parent);
    this.caption = new txtName(this, twig.title);
    const children: DOMElement[] = [new divSwitch(this), this.caption];
    const entity = twig.entity;
    if (entity?.kind === 'profile') {
      // The list is built anew at every opening, so the marker shows the state of that moment.
      children.push(new icoPendingChanges(this).show(entity.profile.hasPendingChanges()), new divOptionsMenu(this, entity.profile, twig.title));
    }
    this.addChildren(children);
    const { tree } = parent;
    this.bindEvent(tree.twigActivate, async (asked) => {
      if (asked !== twig || !entity) return true;
      if (entity.kind === 'profile') {
        await tree.switchTwig(twig, !tree.isTwigOpen(twig));
        return false;
      }
      const { main } = profilesScreenOf(this);
      await main.events.profile.load.trigger({ profile: entity.profile, user: entity.user });
      await main.events.panel.todo.open.trigger({ reloadData: true });
      return true;
    });
  }
}
