// The operator lists of the money pages: the server's list as options, or a built-in
// default list when the server sent none. Kept apart from the menu so that pages can
// use them without importing every page through the menu.
import type { CodeName } from '../models';

/** A choice in an operator list. */
export class CodeNameOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

export const kDefaultOperators: readonly CodeNameOption[] = Object.freeze([
  new CodeNameOption('GP', 'Grameenphone'),
  new CodeNameOption('RB', 'Robi'),
  new CodeNameOption('AT', 'Airtel'),
  new CodeNameOption('BL', 'Banglalink'),
  new CodeNameOption('TT', 'Teletalk'),
]);

export const kDefaultBillOperators: readonly CodeNameOption[] = Object.freeze([
  new CodeNameOption('PBP', 'PBS Electricity'),
  new CodeNameOption('PBD', 'DPDC / BREB'),
  new CodeNameOption('DSP', 'DESCO Postpaid'),
  new CodeNameOption('DSD', 'Demand Note'),
]);

/** The server's operators as options, or the given defaults when the server sent none (never merged). */
export function operatorOptions(
  serverList: readonly CodeName[],
  defaults: readonly CodeNameOption[],
): readonly CodeNameOption[] {
  if (serverList.length === 0) return defaults;
  return serverList.map((item) => new CodeNameOption(item.code, item.name));
}
