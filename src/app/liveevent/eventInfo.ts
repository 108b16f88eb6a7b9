/** What the live event page reads off its item and the category tree. */
import {formatCalendar} from '../utils/dates';
import {isPlaceholder, type Category, type Placeholder} from '../types';

// Beyond a week either way; `z` is empty for local times, so the text ends with a blank.
const FAR_DATE = 'MMM D [at] h:mm A z';

/**
 * The event time in the current date locale's calendar form, or a plain date when far off;
 * empty for an item without a usable time (the formatter would write "Invalid date").
 */
export function formattedTime(timestamp: number, now?: number): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
    return '';
  }
  return formatCalendar(timestamp, {sameElse: FAR_DATE}, now);
}

/** The category with that id at any depth, each category before its own subcategories. */
export function findCategory(
  list: ReadonlyArray<Category | Placeholder> | null | undefined,
  categoryId: string,
): Category | null {
  for (const category of list ?? []) {
    if (isPlaceholder(category)) {
      continue;
    }
    if (category.categoryId === categoryId) {
      return category;
    }
    if (Array.isArray(category.categories) && category.categories.length > 0) {
      const found = findCategory(category.categories, categoryId);
      if (found) {
        return found;
      }
    }
  }
  return null;
}
