import { Div } from '../../ui/Div';
import { DOMElement } from '../../ui/DOMElement';
import { edtSearchTerm } from './edtSearchTerm';
import { btnOutbox, btnProfiles, btnSearchAbort, btnSearchReset, btnSearchStart, btnSync, btnTicketCreate } from './headerButtons';
import { todoScreenOf } from './todoScreenOf';

/** The header title: the account's display name. */
export class txtTitle extends DOMElement {
  static override readonly id: string = 'txtTitle';

  constructor(parent: DOMElement) {
    super(parent);
    const todo = todoScreenOf(this);
    this.bindEvent(todo.events.profile.reload, () => {
      this.text(todo.main.getProfileContext().profile.getData().api.meta.displayName);
    });
  }

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('h1');
  }
}

/**
 * The to-do header. With the search bar closed it shows the profiles button, the sync
 * button, the title, the create button and the search button; open (the screen's
 * `filterLocal` marker), the back arrow, the search field and X. The style sheet swaps them.
 */
export class pnlHeader extends Div {
  static override readonly id: string = 'pnlHeader';

  protected override instantiate(): HTMLElement {
    return DOMElement.createElement('header');
  }

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([
      new btnProfiles(this),
      new txtTitle(this),
      new btnSync(this),
      new btnOutbox(this),
      new btnTicketCreate(this),
      new edtSearchTerm(this),
      new btnSearchStart(this),
      new btnSearchAbort(this),
      new btnSearchReset(this),
    ]);
  }
}
