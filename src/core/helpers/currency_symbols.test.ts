/*
 * Checks the symbol table and the two functions that read it: how many codes it holds, sample
 * symbols, codes that must find nothing, and the text built for an amount.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbol, currencySymbols, withCurrencySymbol } from './currency_symbols';

describe('currency symbols', () => {
  it('holds the 109 codes, each once', () => {
    expect(currencySymbols.size).toBe(109);
  });

  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['CHF', 'CHF'],
    ['BOB', '$b'],
    ['RSD', 'Дин.'],
    ['ZWD', 'Z$'],
    ['AFN', '؋'],
  ])('%s is %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  // Lower case, mixed case and a leading space all miss, because the lookup neither trims nor
  // changes case.
  it.each(['usd', 'Eur', 'XXX', '', ' USD'])('%j has no symbol', (code) => {
    expect(currencySymbol(code)).toBeUndefined();
  });

  it('shows the amount alone when there is no symbol', () => {
    expect(withCurrencySymbol('EUR', '12.50')).toBe('€ 12.50');
    expect(withCurrencySymbol(null, '12.50')).toBe('12.50');
  });
});
