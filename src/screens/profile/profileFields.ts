import { translate } from '../../core/i18n/translate';
import type { Profile } from '../../model/Profile';
import type { DOMElement } from '../../ui/DOMElement';
import { Label } from '../../ui/Label';
import { TextInput } from '../../ui/TextInput';
import { ProfileEditor } from './ProfileEditor';
import type { ProfileSaveRecord } from './ProfileEditor';

/**
 * A field of the profile editor: fills itself when the editor opens and writes its text, as
 * typed, into the save record, or fails when it is empty.
 */
abstract class ProfileField extends TextInput {
  static override readonly id: string = 'ProfileField';

  /** The save record's key, which is also the element id part the label points to. */
  protected abstract readonly key: keyof ProfileSaveRecord;
  /** The English key of the failure when the field is empty. */
  protected abstract readonly emptyMessage: string;

  // Counts the loads, so that a stored value read for an earlier opening lands nowhere.
  private loads = 0;

  constructor(parent: DOMElement) {
    super(parent);
    this.getParentByType(ProfileEditor).form.bindField(this, {
      load: (profile) => this.load(profile),
      commit: (record) => this.writeInto(record),
    });
  }

  /**
   * Empties the field first: a stored value that cannot be read (a locked keystore), or that
   * comes late, must never leave the value of the profile shown before in its place.
   */
  private async load(profile: Profile | null): Promise<void> {
    const load = ++this.loads;
    this.setVal('');
    if (profile === null) return;
    const value = await this.storedValue(profile);
    if (load === this.loads) this.setVal(value);
  }

  protected abstract storedValue(profile: Profile): string | Promise<string>;

  override render(): this {
    super.render();
    const { element } = this;
    element.id = fieldElementId(this.key);
    // Account data is typed exactly: no capitals, corrections or suggestions from the keyboard.
    element.autocomplete = 'off';
    element.setAttribute('autocapitalize', 'off');
    element.setAttribute('autocorrect', 'off');
    element.spellcheck = false;
    return this;
  }

  private writeInto(record: ProfileSaveRecord): void {
    const value = this.getVal();
    // Blanks count: only a field without any character is empty.
    if (value === '') throw new Error(translate(this.emptyMessage));
    record[this.key] = value;
  }
}

function fieldElementId(key: keyof ProfileSaveRecord): string {
  return `pnlProfile-${key}`;
}

/** A label tied to its field: a tap on it focuses the field. */
abstract class ProfileLabel extends Label {
  static override readonly id: string = 'ProfileLabel';

  protected abstract readonly key: keyof ProfileSaveRecord;
  protected abstract readonly caption: string;

  override label(): string {
    return translate(this.caption);
  }

  override render(): this {
    super.render();
    this.element.htmlFor = fieldElementId(this.key);
    return this;
  }
}

export class lblID extends ProfileLabel {
  static override readonly id: string = 'lblID';
  protected readonly key = 'id';
  protected readonly caption = 'ID';
}

export class edtID extends ProfileField {
  static override readonly id: string = 'edtID';
  protected readonly key = 'id';
  protected readonly emptyMessage = 'The ID cannot be empty.';

  protected storedValue(profile: Profile): string {
    return profile.getData().api.meta.id;
  }
}

export class lblUsername extends ProfileLabel {
  static override readonly id: string = 'lblUsername';
  protected readonly key = 'username';
  protected readonly caption = 'Username';
}

export class edtUsername extends ProfileField {
  static override readonly id: string = 'edtUsername';
  protected readonly key = 'username';
  protected readonly emptyMessage = 'The username cannot be empty.';

  protected storedValue(profile: Profile): string {
    return profile.getData().api.login.username;
  }
}

export class lblPassword extends ProfileLabel {
  static override readonly id: string = 'lblPassword';
  protected readonly key = 'password';
  protected readonly caption = 'Password';
}

export class edtPassword extends ProfileField {
  static override readonly id: string = 'edtPassword';
  override readonly type: string = 'password';
  protected readonly key = 'password';
  protected readonly emptyMessage = 'The password cannot be empty.';

  protected storedValue(profile: Profile): Promise<string> {
    // The password lives in the secure store, not in the profile list's file.
    return profile.getPassword();
  }
}
