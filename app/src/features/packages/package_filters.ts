// The package browser's lists, worked out from what the state holds: every package of
// the page's groups, the categories and operators to filter by, and the packages the
// chosen filters leave. Plain functions, so the browser can compute them once per change
// of their inputs and tests can check them without drawing anything.
import type { CodeName, PackageItem } from '../../models';

/** The browser never draws more cards than this at once, however many the server sends. */
export const kMaxPackageCards = 120;

/** A filter chip's value and its label. */
export interface FilterOption {
  readonly code: string;
  readonly label: string;
}

/** The packages of the given groups, group by group in the given order. */
export function allPackagesOf(
  packages: ReadonlyMap<string, readonly PackageItem[]>,
  groups: readonly string[],
): readonly PackageItem[] {
  return groups.flatMap((group) => packages.get(group) ?? []);
}

const kCategoryLabels: Readonly<Record<string, string>> = {
  internet: 'Internet',
  voice: 'Voice',
  bundle: 'Bundle',
  sms: 'SMS',
};

/** The chip label of a category: the four known kinds by name in any case, anything else as written. */
export function categoryLabel(category: string): string {
  return kCategoryLabels[category.toLowerCase()] ?? category;
}

/** The distinct non-empty categories, in order of first appearance, as the server wrote them. */
export function packageCategories(all: readonly PackageItem[]): readonly FilterOption[] {
  const seen = new Set<string>();
  const options: FilterOption[] = [];
  for (const item of all) {
    if (item.category === '' || seen.has(item.category)) continue;
    seen.add(item.category);
    options.push({ code: item.category, label: categoryLabel(item.category) });
  }
  return options;
}

/**
 * The operators that some package names: first those of the state's list, in its order
 * and by its names; then those only packages name, in package order, by the package's
 * operator name. Each code once; empty codes never.
 */
export function packageOperators(operators: readonly CodeName[], all: readonly PackageItem[]): readonly FilterOption[] {
  const named = new Map<string, string>();
  for (const item of all) {
    if (item.operator !== '' && !named.has(item.operator)) named.set(item.operator, item.operatorName);
  }
  const options: FilterOption[] = [];
  const listed = new Set<string>();
  for (const operator of operators) {
    if (operator.code === '' || listed.has(operator.code) || !named.has(operator.code)) continue;
    listed.add(operator.code);
    options.push({ code: operator.code, label: operator.name === '' ? operator.code : operator.name });
  }
  for (const [code, name] of named) {
    if (listed.has(code)) continue;
    options.push({ code, label: name === '' ? code : name });
  }
  return options;
}

/** The packages the filters leave, in order; an empty operator or a null category does not filter. */
export function visiblePackages(all: readonly PackageItem[], operator: string, category: string | null): readonly PackageItem[] {
  if (operator === '' && category === null) return all;
  return all.filter((item) => (operator === '' || item.operator === operator) && (category === null || item.category === category));
}

/**
 * The operator choice the page keeps: an operator no chip offers any more is let go, but
 * only while no category is chosen.
 */
export function effectiveOperator(selected: string, category: string | null, operators: readonly FilterOption[]): string {
  if (category === null && selected !== '' && !operators.some((option) => option.code === selected)) return '';
  return selected;
}

/** The selected package, or null when the filters hide it. */
export function dropHiddenSelection(selected: PackageItem | null, visible: readonly PackageItem[]): PackageItem | null {
  if (selected === null) return null;
  return visible.some((item) => item.id === selected.id) ? selected : null;
}
