/*
 * Shows an approver the trip behind a mileage line, read-only, as labelled rows built from the
 * line's rate record. The rows for an override are added only when the record has one. If the
 * record holds a route, the bar also offers a map, which is pushed with that path and the stored
 * ends.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import MapIcon from '@mui/icons-material/Map';
import { mapPage } from '../../../core/components/map/map_route';
import { TopBar } from '../../../core/components/top_bar';
import { useNavigator } from '../../../core/navigation/page_scope';
import { shortestDecimal } from '../../../core/view_models/line_values';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { DIVIDED_ROWS } from '../../../core/components/list_dividers';
import { LabelledRow } from '../labelled_row';

export interface AutoMileagePageProps {
  /** The line's mileage record; none when it has none. */
  rate: ExpenseCodeLineRate | null;
}

/** A mileage line's trip as its record holds it, for the approver: nothing can be changed. */
export function AutoMileagePage({ rate }: AutoMileagePageProps) {
  const t = useAppLocalizations();
  const { navigator } = useNavigator();
  // The icon's title carries the state as text, so it does not depend on seeing the picture.
  const tick = (on: boolean) =>
    on ? (
      <CheckBoxIcon fontSize="small" titleAccess={t.ticked} />
    ) : (
      <CheckBoxOutlineBlankIcon fontSize="small" titleAccess={t.notTicked} />
    );

  // Without a record the labels still appear, with blank values and an unticked commute. A label
  // also serves as its row's React key, so no two rows may share one.
  const rows: [string, ReactNode][] = [
    [t.origin, rate?.originText ?? ''],
    [t.tripDestination, rate?.destinationText ?? ''],
    [t.deductCommute, tick(rate?.deductCommute ?? false)],
    [t.distanceMiApproval, rate ? shortestDecimal(rate.distance) : ''],
  ];
  // Inside this branch `rate` is known to be present, so its members are read without `?.`.
  if (rate?.override) {
    rows.push(
      [t.override, tick(true)],
      [t.newDistance, shortestDecimal(rate.overrideDistance)],
      [t.reasons, rate.overrideReason ?? ''],
    );
  }
  // A missing record and a null path both end up as the empty text, which hides the map action
  // below.
  const path = rate?.path ?? '';
  const openMap = () => {
    // The action is not offered without a record; the check narrows the type for the coordinates
    // that follow.
    if (!rate) return;
    void navigator.push(
      <mapPage.Page
        path={path}
        originLat={rate.originLat}
        originLng={rate.originLng}
        destinationLat={rate.destinationLat}
        destinationLng={rate.destinationLng}
      />,
    );
  };

  return (
    <>
      <TopBar
        title={t.mileageAmount}
        actions={[path !== '' && { label: t.map, icon: <MapIcon />, onClick: openMap }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding sx={DIVIDED_ROWS}>
          {rows.map(([label, value]) => (
            <LabelledRow key={label} label={label}>
              {value}
            </LabelledRow>
          ))}
        </List>
      </Box>
    </>
  );
}
