import { isRecord } from '@torvik/guards';
import { copyRecord } from '@app/utils/safe-key';

import { readLocalizedText, type LocalizedText } from './localized-text';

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

export interface CategoryBlock {
  filterId: FilterId;
  title: string | undefined;
  cards: BrowseCategory[];
}

export interface FilterChip {
  id: FilterId;
  title: string | undefined;
}

/** The chip that shows every block; its label is never translated. */
export const ALL_CHIP: FilterChip = { id: 'all', title: 'All' };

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

/** The chips after "All": the enabled filters, in list order. */
export function buildChips(filters: BrowseFilter[], locale: string | null): FilterChip[] {
  return [
    ALL_CHIP,
    ...filters
      .filter((filter) => filter.enabled === true)
      .map((filter) => ({ id: filter.id, title: readLocalizedText(filter.title, locale) })),
  ];
}

const cardsOf = (filterId: FilterId, categories: BrowseCategory[]) =>
  categories.filter((category) => category.filters_ids.includes(filterId));

/**
 * The blocks for a selection. "all": one block per filter, enabled or not, that has cards.
 * A filter id: the first filter with that id, with its cards, even when it has none.
 */
export function buildBlocks(
  selection: FilterId,
  filters: BrowseFilter[],
  categories: BrowseCategory[],
  locale: string | null,
): CategoryBlock[] {
  const blockOf = (filter: BrowseFilter): CategoryBlock => ({
    filterId: filter.id,
    title: readLocalizedText(filter.title, locale),
    cards: cardsOf(filter.id, categories),
  });

  if (selection === ALL_CHIP.id) {
    return filters.map(blockOf).filter((block) => block.cards.length > 0);
  }
  const chosen = filters.find((filter) => filter.id === selection);
  return chosen ? [blockOf(chosen)] : [];
}
