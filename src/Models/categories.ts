// The catalogue's tags and the home screen's categories, which offer all of them but one.

/** The category of the player's own pictures, after the catalogue's. */
export const MY_PICTURES = 'my pictures';

/** The home screen's categories, in the order of their buttons. */
export const CATEGORIES = [
  'isle',
  'sunset',
  'under the moon',
  'lake',
  'mountain',
  'waterfall',
  'city',
  'other',
  MY_PICTURES,
] as const;
export type Category = (typeof CATEGORIES)[number];

/** Every tag an entry carries: the categories, and "in water", which no category offers. */
export const TAGS = [...CATEGORIES, 'in water'] as const;
export type Tag = (typeof TAGS)[number];

/** A category's button text: only its first character is upper-cased ("Under the moon"). */
export function label(category: string): string {
  return category.charAt(0).toUpperCase() + category.slice(1);
}
