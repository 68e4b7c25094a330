export { Browse } from './Browse';
export { Header, type HeaderProps } from './Header';
export { FilterItem, type FilterItemProps } from './FilterItem';
export { CategoryItem, type CategoryItemProps } from './CategoryItem';
export type { BrowseCategory, BrowseFilter, FilterId } from './browse-content';
export { readLocalizedText, type LocalizedText } from './localized-text';
