// The operator logo lookup: by operator code first, then by a brand word in the
// operator's name. The logo addresses themselves are settings.
import { ApiConfig } from '../config/api_config';

/** Operator code → brand word, in lookup order. */
const kOperatorBrandWords: ReadonlyArray<readonly [string, string]> = [
  ['GP', 'grameenphone'],
  ['RB', 'robi'],
  ['AT', 'airtel'],
  ['BL', 'banglalink'],
  ['TT', 'teletalk'],
  ['SK', 'skitto'],
  ['BT', 'brilliant'],
  ['RY', 'ryze'],
];

function logoUrlOf(code: string): string | null {
  const row = ApiConfig.operatorLogoUrls.find(([c]) => c === code);
  return row ? row[1] : null;
}

/** The logo address of an operator, by its code first and then by a brand word in its name; null when unknown. */
export function operatorLogo(code: string, name: string): string | null {
  const normalised = code.trim().toUpperCase();
  if (kOperatorBrandWords.some(([c]) => c === normalised)) return logoUrlOf(normalised);
  const lowerName = name.toLowerCase();
  const byName = kOperatorBrandWords.find(([, word]) => lowerName.includes(word));
  return byName ? logoUrlOf(byName[0]) : null;
}
