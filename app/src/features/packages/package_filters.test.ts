/*
 * Runs the package browser's list functions on small hand-made lists, with no state, network or
 * drawing. Results are compared exactly, as ids or as code-and-label pairs, so order, duplicates
 * and letter case all count. The last group shares one list of four packages, passes it through
 * the operator and category filters, and hands the outcome on to the selection check.
 */
import { CodeName, PackageItem } from '../../models';
import {
  dropHiddenSelection,
  allPackagesOf,
  categoryLabel,
  effectiveOperator,
  packageCategories,
  packageOperators,
  visiblePackages,
} from './package_filters';

/**
 * An omitted operatorName is empty, which makes packageOperators fall back to the operator code
 * for the label.
 */
function pkg(id: string, operator: string, category: string, operatorName = ''): PackageItem {
  return new PackageItem({ id, title: `Package ${id}`, price: 10, operatorName, validity: '', operator, category });
}

const op = (code: string, name: string) => new CodeName({ code, name });

describe('allPackagesOf', () => {
  it('joins the groups in the order asked, skipping groups the state does not hold', () => {
    // 'drive' is held but not asked for, so it must stay out; 'special' is asked for but not held,
    // so it must add nothing rather than throw.
    const packages = new Map([
      ['internet', [pkg('i1', 'GP', 'internet'), pkg('i2', 'RB', 'internet')]],
      ['offer', [pkg('o1', 'GP', 'bundle')]],
      ['drive', [pkg('d1', 'GP', 'internet')]],
    ]);
    expect(allPackagesOf(packages, ['offer', 'internet', 'special']).map((p) => p.id)).toEqual(['o1', 'i1', 'i2']);
  });
});

describe('packageCategories', () => {
  it('lists each non-empty category once, in order of first appearance, keeping the server spelling as value', () => {
    // Package 2 has no category and 4 repeats 1, so five packages give three options. The code
    // stays 'sMs' because visiblePackages compares categories exactly; only the label lookup
    // ignores case.
    const all = [pkg('1', 'GP', 'Internet'), pkg('2', 'GP', ''), pkg('3', 'GP', 'sMs'), pkg('4', 'GP', 'Internet'), pkg('5', 'GP', 'Night pack')];
    expect(packageCategories(all)).toEqual([
      { code: 'Internet', label: 'Internet' },
      { code: 'sMs', label: 'SMS' },
      { code: 'Night pack', label: 'Night pack' },
    ]);
  });

  it.each([
    ['sms', 'SMS'],
    ['SMS', 'SMS'],
    ['Sms', 'SMS'],
    ['VOICE', 'Voice'],
    ['bundle', 'Bundle'],
    ['internet', 'Internet'],
    ['combo', 'combo'],
  ])('labels the category %s as %s', (category, label) => {
    expect(categoryLabel(category)).toBe(label);
  });
});

describe('packageOperators', () => {
  it("gives chips only to listed operators with packages, in the list's order, then to operators only packages name", () => {
    // GP is listed twice and the first name wins, AT has no package, and RB has no name, so its
    // label is the code even though package 2 says 'Robi'.
    const operators = [op('GP', 'Grameenphone'), op('AT', 'Airtel'), op('RB', ''), op('', 'Nobody'), op('GP', 'Twice')];
    // SK comes before RY because its package does, and it keeps the name of package 1, not the
    // later one of package 6.
    const all = [
      pkg('1', 'SK', 'internet', 'Skitto'),
      pkg('2', 'RB', 'internet', 'Robi'),
      pkg('3', 'GP', 'internet', 'GP by package'),
      pkg('4', 'RY', 'internet', ''),
      pkg('5', '', 'internet', 'No code'),
      pkg('6', 'SK', 'internet', 'Skitto again'),
    ];
    expect(packageOperators(operators, all)).toEqual([
      { code: 'GP', label: 'Grameenphone' },
      { code: 'RB', label: 'RB' },
      { code: 'SK', label: 'Skitto' },
      { code: 'RY', label: 'RY' },
    ]);
  });

  it('offers nothing when there are no packages', () => {
    expect(packageOperators([op('GP', 'Grameenphone')], [])).toEqual([]);
  });
});

describe('visiblePackages and the selections', () => {
  const all = [pkg('1', 'GP', 'internet'), pkg('2', 'RB', 'internet'), pkg('3', 'RB', 'voice'), pkg('4', 'GP', 'voice')];

  // Both filters must match when both are set: RB leaves 2 and 3, voice leaves 3 and 4, together
  // only 3. 'Voice' leaves nothing, since the comparison is case-sensitive.
  it.each([
    ['', null, ['1', '2', '3', '4']],
    ['RB', null, ['2', '3']],
    ['', 'voice', ['3', '4']],
    ['RB', 'voice', ['3']],
    ['TT', null, []],
    ['', 'Voice', []],
  ] as const)('operator %p and category %p leave %p', (operator, category, ids) => {
    expect(visiblePackages(all, operator, category).map((p) => p.id)).toEqual(ids);
  });

  it('drops a selected package the filters hide and keeps one they show', () => {
    const visible = visiblePackages(all, 'RB', 'internet');
    expect(dropHiddenSelection(all[0], visible)).toBeNull();
    // A new object with the same id counts as the same package, so a selection outlives a list
    // rebuilt from fresh objects.
    expect(dropHiddenSelection(pkg('2', 'RB', 'internet'), visible)?.id).toBe('2');
    expect(dropHiddenSelection(null, visible)).toBeNull();
  });

  it('lets go of an operator that no chip offers any more, unless a category is chosen', () => {
    const chips = [{ code: 'GP', label: 'Grameenphone' }];
    expect(effectiveOperator('RB', null, chips)).toBe('');
    expect(effectiveOperator('RB', 'voice', chips)).toBe('RB');
    expect(effectiveOperator('GP', null, chips)).toBe('GP');
  });
});
