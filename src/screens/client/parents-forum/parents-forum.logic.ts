import { isRecordMap, type JsonValue, type RecordMap } from '../../../models/json';
import { DataFormatError, recordMaps } from '../../../services/catalogue';

export const forumFile = 'assets/data/parents_forum_batna.json';

/** The forum document: any JSON object; what its members lack is filled in where it is shown. */
export function takeForum(doc: JsonValue): RecordMap {
  if (!isRecordMap(doc)) throw new DataFormatError('the top level is not an object');
  return doc;
}

/** "forum_info", or an empty map when it is missing or not an object (the card then shows placeholders). */
export function forumInfo(doc: RecordMap): RecordMap {
  const info = doc.forum_info;
  return isRecordMap(info) ? info : {};
}

/** The categories that can be shown, in file order; a member that is not an object is left out. */
export function forumCategories(doc: RecordMap): RecordMap[] {
  const list = doc.categories;
  return Array.isArray(list) ? recordMaps(list) : [];
}

/** A category's articles; "articles" that is not a list counts as none, and non-objects are left out. */
export function articlesOf(category: RecordMap): RecordMap[] {
  const list = category.articles;
  return Array.isArray(list) ? recordMaps(list) : [];
}

export type CategoryIcon = 'family_restroom' | 'psychology' | 'school' | 'devices' | 'article';

const knownIcons: readonly CategoryIcon[] = ['family_restroom', 'psychology', 'school', 'devices'];

/** The icon for a category's "icon" name, compared exactly; anything else is the article icon. */
export function categoryIcon(name: JsonValue | undefined): CategoryIcon {
  return knownIcons.find((icon) => icon === name) ?? 'article';
}

export interface CategoryColor {
  /** Full strength, "#RRGGBB": the icon and the dialog's header band. */
  solid: string;
  /** The same colour at 10 % opacity: the square behind the icon. */
  tint: string;
}

/** Shown for a "color" that is not "#" and six hexadecimal digits. */
export const fallbackColor = '#6B7280';

/** The opaque colour of "#RRGGBB" and its 10 % tint; any other value gives the neutral grey. */
export function categoryColor(value: JsonValue | undefined): CategoryColor {
  const hex = typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value) ? value.slice(1).toUpperCase() : fallbackColor.slice(1);
  const rgb = Number.parseInt(hex, 16);
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return { solid: `#${hex}`, tint: `rgba(${r}, ${g}, ${b}, 0.1)` };
}
