import { isRecord } from '@torvik/guards';
import { copyRecord } from '@app/utils/safe-key';

// The Browse content that the parameters `filters` and `categories` carry, as far as it can be
// drawn. Each value is read once, when the configuration is activated or the stored slice comes
// back, so the screen takes the lists as they stand.

/** Remote content text: one entry per locale tag ("en", "de", ...). */
export type LocalizedText = Partial<Record<string, string>>;

/** A filter id as the content gives it: the number 3 and the text "3" are different filters. */
export type FilterId = string | number;

/** One filter chip and one block of cards. */
export interface BrowseFilter {
  id: FilterId;
  /** false or missing: no chip, but the block still shows in the "All" view. */
  enabled?: boolean;
  title?: LocalizedText;
}

/** One prompt card. */
export interface BrowseCategory {
  filters_ids: FilterId[];
  title?: LocalizedText;
  description?: LocalizedText;
  /** The prompt; the content spells the key this way. */
  propmpt?: LocalizedText;
  /** A short text, such as one emoji, drawn in the card's circle. */
  icon?: string;
}

const isFilterId = (value: unknown): value is FilterId =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The remote filters, as far as they can be drawn: anything but a list gives none, and an
 * element that is not a record with a text or number id is left out.
 */
export function readFilters(raw: unknown): BrowseFilter[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (element): element is BrowseFilter => isRecord(element) && isFilterId(element.id),
  );
}

/**
 * The remote categories, as far as they can be drawn: anything but a list gives none, an element
 * that is not a record is left out, and one without a list of filter ids belongs to no block.
 */
export function readCategories(raw: unknown): BrowseCategory[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((element) => ({
    // Remote text must not reach the card's prototype (its title, description, prompt).
    ...copyRecord(element),
    filters_ids: Array.isArray(element.filters_ids) ? element.filters_ids.filter(isFilterId) : [],
    icon: typeof element.icon === 'string' ? element.icon : undefined,
  }));
}
