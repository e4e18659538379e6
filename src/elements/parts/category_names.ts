import type { MainGroup } from '../../data_objects/category_trees_obj';

// Map.set on a present key replaces the value in its first position, as the menus need.

/** Category id → name over all sub groups of `group`, in tree order. */
export function categoryNamesOf(group: MainGroup): Map<number, string> {
  const names = new Map<number, string>();
  for (const subGroup of group.subGroups) {
    for (const category of subGroup.categories) names.set(category.id, category.name);
  }
  return names;
}

/** Sub group id → title for the sub groups of `group` that have a title, in tree order. */
export function subGroupTitlesOf(group: MainGroup): Map<number, string> {
  const titles = new Map<number, string>();
  for (const subGroup of group.subGroups) {
    if (subGroup.title !== undefined) titles.set(subGroup.id, subGroup.title);
  }
  return titles;
}
