import type { BrowseCategory, BrowseFilter, FilterId } from '@app/modules/remote-config/content';

import { readLocalizedText } from './localized-text';

export type { BrowseCategory, BrowseFilter, FilterId };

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
