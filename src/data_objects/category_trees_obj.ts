import {
  asOptionalText,
  asText,
  FormatError,
  optionalText,
  requireArray,
  requiredText,
  requireObject,
  wholeNumberKey,
} from './json_reader';

/** The category tree: main groups in the order of the document. */
export class CategoryTreesObj {
  constructor(readonly mainGroups: MainGroup[]) {}

  static fromJson(json: unknown): CategoryTreesObj {
    const tree = requireObject(json, 'category_trees');
    return new CategoryTreesObj(Array.from(tree, ([key, value]) => mainGroupFromJson(key, value)));
  }

  /** The tree is only ever read from the server, never sent back. */
  toJson(): Record<string, never> {
    return {};
  }
}

export class MainGroup {
  constructor(
    readonly id: number,
    readonly title: string,
    /** A server path whose last segment names the group picture. */
    readonly icon: string | undefined,
    readonly subGroups: SubGroup[],
  ) {}
}

export class SubGroup {
  constructor(
    readonly id: number,
    readonly title: string | undefined,
    readonly categories: Categories[],
  ) {}
}

export class Categories {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

export function categoryTreesObjFromJson(json: unknown): CategoryTreesObj {
  return CategoryTreesObj.fromJson(json);
}

function mainGroupFromJson(key: string, json: unknown): MainGroup {
  const id = wholeNumberKey(key);
  const group = requireObject(json, key);
  return new MainGroup(
    id,
    requiredText(group, 'title'),
    optionalText(group, 'icon'),
    subGroupsFromJson(group.get('sub_groups')),
  );
}

function subGroupsFromJson(json: unknown): SubGroup[] {
  if (json === undefined || json === null) return [];
  if (Array.isArray(json)) {
    // The server sends a group's only, unnamed sub group as an array; its first element counts.
    const first = requireObject(requireArray(json, 'sub_groups')[0], 'sub_groups');
    return [new SubGroup(0, undefined, categoriesFromJson(first.get('categories')))];
  }
  return Array.from(requireObject(json, 'sub_groups'), ([key, value]) => {
    const id = wholeNumberKey(key);
    const subGroup = requireObject(value, key);
    const title = optionalText(subGroup, 'title');
    optionalText(subGroup, 'icon'); // checked, not kept
    return new SubGroup(id, title, categoriesFromJson(subGroup.get('categories')));
  });
}

function categoriesFromJson(json: unknown): Categories[] {
  if (json === undefined || json === null) return [];
  return Array.from(requireObject(json, 'categories'), ([key, value]) => {
    const id = wholeNumberKey(key);
    const entry = requireArray(value, key);
    if (entry.length < 2) throw new FormatError(key, 'an array of a name and a second element');
    asOptionalText(entry[1], key); // checked, not kept
    return new Categories(id, asText(entry[0], key));
  });
}
