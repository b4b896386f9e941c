import type { ListItem } from './listItems';
import type { TitleTexts } from './rowParts';

/**
 * The texts of a row's title column: the project's name when the profile knows the project,
 * the title, and (only when all users are shown) the responsible user's name, empty when
 * the profile's user list does not hold that user.
 */
export function rowTitle(item: ListItem, showResponsible: boolean): TitleTexts {
  const responsible = showResponsible ? (item.profile.getUsers().getByUnid(item.getResponsible())?.entity.name ?? '') : null;
  return { project: item.getProject()?.entity.name ?? null, title: item.getTitle(), responsible };
}
