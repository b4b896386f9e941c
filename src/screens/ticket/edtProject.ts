import { CollectionType } from '../../entities/CollectionType';
import { Autocomplete } from '../../ui/autocomplete/Autocomplete';
import type { Suggestion } from '../../ui/autocomplete/Suggestion';
import type { DOMElement } from '../../ui/DOMElement';
import { fieldId } from '../editors/editorOf';
import type { EditorOpened } from '../editors/EditorRecords';
import type { TicketData } from '../../model/tickets/Ticket';
import { ticketEditorOf } from './TicketEditor';

/** Shown for a project that the profile's list does not hold, as a title shows it. */
export const UNKNOWN_PROJECT = '<N/A>';

/**
 * The ticket's project, chosen from the profile's projects of tickets; its value is the project's
 * unid. A project missing from the list is kept as it is, so that saving does not drop it unasked.
 */
export class edtProject extends Autocomplete<string> {
  static override readonly id: string = 'edtProject';

  constructor(parent: DOMElement) {
    super(parent);
    this.components.edtTerm.element.id = fieldId(this, 'project');
    ticketEditorOf(this).form.bindField(this, {
      load: (opened) => this.fill(opened),
      abort: (reference) => (this.getVal()?.value ?? null) !== reference.project,
      commit: (record) => {
        record.project = this.getVal()?.value ?? null;
      },
    });
  }

  /** The projects that hold tickets: the server refuses to put a ticket into one that holds actions. */
  getData(term: string): Suggestion<string>[] {
    const projects = ticketEditorOf(this).openedProfile().getProjects().search({ term });
    return projects
      .filter((project) => project.entity.collectionType === CollectionType.ticket)
      .map((project) => ({ label: project.entity.name, value: project.entity.unid }));
  }

  private fill({ data, profile }: EditorOpened<TicketData>): void {
    const unid = data.project;
    const project = unid === null ? undefined : profile.getProjects().getByUnid(unid);
    this.setVal(unid === null ? null : { label: project?.entity.name ?? UNKNOWN_PROJECT, value: unid });
    // The right that delegates a ticket also moves it to another project.
    if (ticketEditorOf(this).maySetDelegation(profile)) this.enable();
    else this.disable();
  }
}
