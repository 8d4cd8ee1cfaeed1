/*
 * Lays out one transaction's details as a two-column description list, built from an ordered array
 * of label and value pairs. Missing texts fall back to the placeholder here, while amounts and the
 * rate hand it to the formatting helpers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Transaction } from '../../../models/transaction';
import { amountText, decimalText, shortDate } from './transaction_texts';

/** The open panel's details, label beside value; "-----" where the service sent none. */
export function TransactionInformation({ transaction: x }: { transaction: Transaction }) {
  const t = useAppLocalizations();
  // One placeholder for the whole list, so a missing tax and a missing card type look the same.
  const none = t.noValue;
  // Each amount is written with its own currency: the billed ones in the card's.
  const rows: [string, string][] = [
    [t.cardType, x.cardType ?? none],
    [t.cardNumber, x.cardNumber],
    [t.transactionDetail, shortDate(x.date)],
    [t.merchant, x.merchant],
    [t.transactionType, x.creditTransactionTypeDescription ?? none],
    [t.industry, x.creditIndustryCodeDescription ?? none],
    [t.billedAmount, amountText(x.billedAmount, x.billedCurrencyCode, none)],
    [t.billedTax1, amountText(x.billedTax1, x.billedCurrencyCode, none)],
    [t.billedTax2, amountText(x.billedTax2, x.billedCurrencyCode, none)],
    [t.exchangeRate, decimalText(x.exchangeRate, none)],
  ];
  // Each pair's wrapper uses `display: contents`, so its term and value become cells of this grid
  // and the labels share one column width. The label is also the React key, so two rows must not
  // have the same label.
  return (
    <Box
      component="dl"
      sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5, m: 0, pt: 1 }}
    >
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Typography component="dt" variant="body2" color="text.secondary">
            {label}
          </Typography>
          <Typography
            component="dd"
            variant="body2"
            sx={{ m: 0, textAlign: 'right', overflowWrap: 'anywhere' }}
          >
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
