import type { Job } from '../../core/Common';
import { Event } from '../../core/Event';
import type { TreeAppMethods } from '../AppMethods';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { divBranch } from './divBranch';
import type { divLeaf } from './divLeaf';
import { divTwig } from './divTwig';
import { TREE_MARKER } from './treeMarkers';
import { PATH_SEPARATOR } from './Twig';
import type { Twig } from './Twig';

/** The paths that a change of the twig touches: its own, and its ancestors' when opening with them. */
function pathsToSwitch(twig: Twig<unknown>, open: boolean, withAncestors: boolean): string[] {
  const paths = twig.branch.length > 0 ? [twig.path] : [];
  if (!open || !withAncestors) return paths;
  const segments = twig.path.split(PATH_SEPARATOR);
  while (segments.length > 1) {
    segments.pop();
    paths.push(segments.join(PATH_SEPARATOR));
  }
  return paths;
}

/**
 * Nested records shown as twigs. The tree remembers the open twigs by their paths (which
 * outlive a rebuild of its components) and the active twig, and asks its `twigActivate`
 * handlers before a twig becomes active. Subclasses make the leaves.
 */
export abstract class BaseTree<E = unknown> extends Div {
  static override readonly id: string = 'BaseTree';

  /** Asked with a twig before it becomes active; every handler answers yes or no. */
  readonly twigActivate = new Event<[Twig<E>], boolean>();
  /** After any change of open or active state: every twig updates its markers. */
  readonly twigsRefresh = new Event<[], unknown>();
  readonly _appMethods: TreeAppMethods;
  /** The paths of the open twigs, sorted as texts. */
  openTwigPaths: string[] = [];
  activeTwig: Twig<E> | null = null;

  constructor(parent: DOMElement | null, appMethods: TreeAppMethods) {
    super(parent);
    this._appMethods = appMethods;
    this.element.classList.add(TREE_MARKER.tree);
    this.element.setAttribute('role', 'tree');
  }

  /** The visible line of a twig. */
  abstract createLeaf(parent: divTwig<E>, twig: Twig<E>): divLeaf;

  createBranch(parent: DOMElement, twigs: readonly Twig<E>[]): divBranch<E> {
    return new divBranch(parent, twigs, this);
  }

  /** A twig that starts open adds its path to the open paths. */
  createTwig(parent: DOMElement, twig: Twig<E>): divTwig<E> {
    if (twig.open) this.addOpenPath(twig.path);
    return new divTwig(parent, twig, this);
  }

  /** Adds a top-level branch built from the records. */
  addBranch(twigs: readonly Twig<E>[]): divBranch<E> {
    const branch = this.createBranch(this, twigs);
    this.addChildren([branch]);
    return branch;
  }

  isTwigOpen(twig: Twig<E>): boolean {
    return this.openTwigPaths.includes(twig.path);
  }

  isTwigActive(twig: Twig<E>): boolean {
    return this.activeTwig !== null && this.activeTwig.path === twig.path;
  }

  /** Opens (with its ancestors, unless told otherwise) or closes the twig, then refreshes. */
  async switchTwig(twig: Twig<E>, open: boolean, withAncestors = true): Promise<void> {
    for (const path of pathsToSwitch(twig, open, withAncestors)) {
      if (open) this.addOpenPath(path);
      else this.openTwigPaths = this.openTwigPaths.filter((openPath) => openPath !== path);
    }
    await this.twigsRefresh.trigger();
  }

  /** Forgets every open path; the twigs keep their markers until the next refresh. */
  closeAllTwigs(): void {
    this.openTwigPaths = [];
  }

  /** None clears the active twig; a twig becomes active only when no handler says no. */
  async activateTwig(twig: Twig<E> | null): Promise<void> {
    if (twig === null) {
      this.activeTwig = null;
    } else {
      const answers = await this.twigActivate.trigger(twig);
      if (answers.every((answer) => answer === true)) this.activeTwig = twig;
    }
    await this.twigsRefresh.trigger();
  }

  /**
   * Twig records for the entities, nested by their title lists: intermediate twigs are shared
   * by title, while every entity gets a twig of its own, even beside one of the same title.
   */
  categorizeEntities(entities: Iterable<E>, titlesOf: (entity: E) => readonly string[]): Twig<E>[] {
    const top: Twig<E>[] = [];
    for (const entity of entities) {
      const titles = titlesOf(entity);
      let level = top;
      let path: string | null = null;
      titles.forEach((title, index) => {
        path = path === null ? title : `${path}${PATH_SEPARATOR}${title}`;
        const last = index === titles.length - 1;
        let twig = last ? undefined : level.find((candidate) => candidate.title === title);
        if (!twig) {
          twig = { title, path, branch: [], open: this.openTwigPaths.includes(path) };
          if (last) twig.entity = entity;
          level.push(twig);
        }
        level = twig.branch;
      });
    }
    return top;
  }

  protected override executeSafe(job: Job): void {
    this._appMethods.executeSafe(job);
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    super.destructor();
    this.twigActivate.destructor();
    this.twigsRefresh.destructor();
  }

  private addOpenPath(path: string): void {
    if (this.openTwigPaths.includes(path)) return;
    this.openTwigPaths.push(path);
    this.openTwigPaths.sort();
  }
}
