/*
 * Lists the recognised lines and lets the user assign each to a field of the new expense line. The
 * rows and assignments live in one `ValueChooser`, kept for the life of the page; the row controls
 * change it, and listening to it redraws the list. Fields come from the expense report's view
 * model, and hints are worked out from the row texts. Nothing is written to the expense line here:
 * the result leaves only as text through `close`.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import { Dismissible } from '../../../../core/components/dismissible';
import { TopBar } from '../../../../core/components/top_bar';
import { useNavigator } from '../../../../core/navigation/page_scope';
import { isListField } from '../../../../core/view_models/line_values';
import { receiptHints, type ReceiptHint } from '../../../../core/view_models/receipt_hints';
import { useListen } from '../../../../core/view_models/use_listen';
import { ValueChooser } from '../../../../core/view_models/value_chooser';
import { useExpenseReportVM } from '../../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';

/**
 * What the page needs from its opener; the result goes back through the navigator, not through a
 * callback here.
 */
export interface ResultRecognizerProps {
  /** The recognised lines, in order. */
  lines: readonly string[];
}

/**
 * The value chooser: one row per recognised line, each assigned by the user to fields of the new line.
 * Closes with the assignments as a JSON text on "Add values", with nothing on going back.
 */
export function ResultRecognizer({ lines }: ResultRecognizerProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const { close } = useNavigator();
  // The initialiser runs on the first render only, so the user's choices survive redraws. A later
  // change of `lines` does not reach the chooser.
  const [chooser] = useState(() => new ValueChooser(lines));
  // The chooser object itself is never replaced in state, so React sees no change of its own;
  // redraws after a choice, clear or removal depend on this.
  useListen(chooser);
  const rows = chooser.rows;
  // Worked out again only when the chooser hands over a different `rows` array. The result is
  // looked up by row position, not by row id.
  const hints = useMemo(() => receiptHints(rows.map((r) => r.text)), [rows]);
  // A list field takes a choice of its options, never a recognised text.
  const fields = vm.lines.fields.filter((f) => !isListField(f));
  // Typed as a full record, so a new kind of hint does not compile until it has a text here.
  const hintText: Record<ReceiptHint, string> = {
    total: t.hintTotal,
    date: t.hintDate,
    merchant: t.hintMerchant,
  };

  return (
    <>
      <TopBar
        title={t.chooseValues}
        trailing={
          <Button color="inherit" onClick={() => close(chooser.resultText())} sx={{ color: '#fff' }}>
            {t.addValues}
          </Button>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          {rows.map((row, position) => {
            // Null while the row has no field. A name that is not among the offered fields shows
            // as an empty select, yet the clear button still appears, since it checks for null
            // alone. Positions shift when a row above is removed, so they are read afresh on each
            // render, while `row.id` keeps each row's identity as the key.
            const chosen = chooser.chosenAt(position);
            // Undefined for a row without a hint, which then shows no chip.
            const hint = hints.get(position);
            return (
              <Dismissible key={row.id} onDismissed={() => chooser.removeRow(position)} bandLabel={t.delete}>
                <ListItem divider sx={{ display: 'block', py: 1.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                    <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{row.text}</Typography>
                    {hint && <Chip size="small" color="secondary" label={hintText[hint]} />}
                  </Box>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <FormControl fullWidth size="small">
                      <InputLabel id={`field-${row.id}`}>{t.selectField}</InputLabel>
                      <Select
                        labelId={`field-${row.id}`}
                        label={t.selectField}
                        value={fields.some((f) => f.name === chosen) ? chosen! : ''}
                        onChange={(e) => {
                          // The select gives back a name, but the chooser takes the field itself;
                          // a name that matches no field changes nothing.
                          const field = fields.find((f) => f.name === e.target.value);
                          if (field) chooser.choose(position, field);
                        }}
                      >
                        {fields.map((f) => (
                          <MenuItem key={f.name} value={f.name}>
                            {f.label}
                          </MenuItem>
                        ))}
                      </Select>
                    </FormControl>
                    {chosen !== null && (
                      <IconButton aria-label={t.clearField(row.text)} onClick={() => chooser.clear(position)}>
                        <ClearIcon />
                      </IconButton>
                    )}
                  </Box>
                </ListItem>
              </Dismissible>
            );
          })}
        </List>
      </Box>
    </>
  );
}
