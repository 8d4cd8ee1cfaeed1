import type { ReportCore } from './core';

/** The chosen value of the form's expense-code field: an `internalID`, or its preset. */
export function getExpenseCodeValue(core: ReportCore): string {
  void core;
  return '';
}

/** A new line's mileage amount: the charged distance times the code's rate, with two decimals. */
export function mileageAmount(core: ReportCore, rateTotal: number, codeId: string): string | null {
  void core;
  void rateTotal;
  void codeId;
  return null;
}

/** An open line's mileage amount from the distance text, in its shortest decimal form. */
export function mileageAmountOfDistance(core: ReportCore, distance: string, codeId: string): string | null {
  void core;
  void distance;
  void codeId;
  return null;
}
