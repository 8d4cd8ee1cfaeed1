/*
 * Draws the trip form of a mileage line and passes what the user does on to a TripForm. That
 * object holds the places, texts, distance, override and errors; the page listens to it and
 * redraws when it reports a change. Two places lead to a measured distance, which may then be
 * overridden. Saving yields a result that closes the page and goes back to whoever pushed it, and
 * the map is opened from the trip the form hands out.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import MapIcon from '@mui/icons-material/Map';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SaveIcon from '@mui/icons-material/Save';
import StreetviewIcon from '@mui/icons-material/Streetview';
import { mapPage } from '../../../core/components/map/map_route';
import { TopBar } from '../../../core/components/top_bar';
import { PageProgress } from '../../../core/components/page_progress';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import type { PlaceField, TripArgs, TripForm } from '../../../core/view_models/expense_report_vm';
import { useListen } from '../../../core/view_models/use_listen';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AutocompleteField } from './autocomplete_field';
import { UseYourLocation } from './use_your_location_page';

export type AutoMileagePageProps = TripArgs;

/**
 * Kept outside the component, so usePrefetch gets the same array at each render.
 */
const OPENS = [mapPage];

/** The service's limit of the reasons text. */
const REASONS_MAX = 2000;

/**
 * A mileage line's trip: two places, the measured driving distance in miles and its route, and an
 * optional override with reasons. A line being composed gets the trip's record back; a saved line's
 * record is saved here and its charged distance comes back.
 */
export function AutoMileagePage(props: AutoMileagePageProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const mileage = vm.mileage;
  // The initialiser runs once per mount, so the trip survives redraws and later props don't
  // replace it. There is no setter because the form is changed in place. React can't see such
  // changes, which is why the page must also listen to it.
  const [form] = useState<TripForm>(() => mileage.tripForm(props));
  useListen(form);
  const { navigator, close } = useNavigator();
  usePageOpen(() => void form.open(), [form]);
  usePrefetch(OPENS);
  // Tells a callback that finishes late whether the page is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value: in development, React's StrictMode runs the
    // cleanup and then the effect again, and without this line the ref would stay false on a page
    // that is shown.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Handed to form.useMyLocation, which decides if and when to ask. Only a strict true counts as
  // consent, so a page closed without an answer means no.
  const askConsent = async () => {
    // The question may come after this page has gone. Answering no at once keeps the consent page
    // from opening over whatever is shown by then.
    if (!shown.current) return false;
    return (await navigator.push<boolean>(<UseYourLocation />)) === true;
  };
  const save = async () => {
    const end = await form.save();
    // The end comes in one of two shapes, told apart by the presence of "rate". The page that
    // opened this one gets the bare value, not the wrapper. With no end nothing closes, and the
    // trip stays as typed.
    if (end) close('rate' in end ? end.rate : end.distance);
  };
  // The trip is asked for at the press and may take a while; if none comes back, the map doesn't
  // open.
  const openMap = async () => {
    const trip = await form.tripMap();
    if (!trip) return;
    void navigator.push(
      <mapPage.Page
        path={trip.path}
        originLat={trip.origin.lat}
        originLng={trip.origin.lng}
        destinationLat={trip.destination.lat}
        destinationLng={trip.destination.lng}
      />,
    );
  };

  // Builds the origin or the destination field, tied to the form by the field's name. It is called
  // as a function because a component declared here would be remounted at each redraw and lose the
  // focus. While a position is being looked up, the spinner takes the button's place, so a second
  // lookup for that field can't be started from it.
  const placeField = (field: PlaceField, label: string) => (
    <AutocompleteField
      label={label}
      options={form.suggestions(field)}
      text={form.text(field)}
      onTextChange={(text) => form.type(field, text)}
      place={form.place(field)}
      onSelect={(place) => form.pick(field, place)}
      error={form.error(field)}
      trailing={
        form.locationLoading(field) ? (
          <CircularProgress size={24} aria-label={t.loading} />
        ) : (
          <IconButton
            aria-label={t.useMyLocation(label)}
            onClick={() => void form.useMyLocation(field, askConsent)}
          >
            <MyLocationIcon />
          </IconButton>
        )
      }
    />
  );

  let body;
  // This swaps out the whole form, yet nothing typed is lost: the values live in the TripForm, not
  // in the inputs, and are there when the fields return.
  if (mileage.autoMileageLoading) {
    body = <PageProgress />;
  } else {
    // Favourites are chosen by index. The empty value must become null before Number sees it,
    // since Number('') is 0 and would choose the first favourite. Further down, the distance shows
    // once form.calculate is set, and it is read-only: another figure goes in through the
    // override, whose two fields need both flags.
    body = (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <TextField
          select
          label={t.favourites}
          value={form.favourite ?? ''}
          onChange={(e) => void form.chooseFavourite(e.target.value === '' ? null : Number(e.target.value))}
        >
          {form.favourites.map((title, i) => (
            <MenuItem key={i} value={i}>
              {title}
            </MenuItem>
          ))}
        </TextField>
        {placeField('origin', t.origin)}
        {placeField('destination', t.destination)}
        <FormControlLabel
          label={t.deductCommute}
          labelPlacement="start"
          sx={{ justifyContent: 'space-between', ml: 0 }}
          control={<Checkbox checked={form.deductCommute} onChange={() => form.toggleDeductCommute()} />}
        />
        <Button
          variant="outlined"
          startIcon={<StreetviewIcon />}
          onClick={() => void form.calculateDistance()}
          aria-label={t.calculateDistance}
        >
          {mileage.calculateDistanceLoading ? (
            <CircularProgress size={24} aria-label={t.loading} />
          ) : (
            t.calculateDistance
          )}
        </Button>
        {form.calculate && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              label={t.distanceMi}
              value={form.distance}
              sx={{ flex: 1 }}
              slotProps={{ htmlInput: { readOnly: true, inputMode: 'decimal' } }}
            />
            <Button variant="contained" aria-pressed={form.override} onClick={() => form.toggleOverride()}>
              {t.override}
            </Button>
          </Box>
        )}
        {form.calculate && form.override && (
          <>
            <TextField
              label={t.newDistance}
              value={form.newDistance}
              onChange={(e) => form.setNewDistance(e.target.value)}
              error={form.newDistanceError !== undefined}
              helperText={form.newDistanceError}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
            <TextField
              label={t.insertReasons}
              value={form.reason}
              onChange={(e) => form.setReason(e.target.value)}
              multiline
              rows={6}
              slotProps={{ htmlInput: { maxLength: REASONS_MAX } }}
            />
          </>
        )}
      </Box>
    );
  }

  // A null path drops the map action, so the map is offered only when there is a route to draw.
  return (
    <>
      <TopBar
        title={t.mileageAmount}
        actions={[
          form.path !== null && { label: t.map, icon: <MapIcon />, onClick: () => void openMap() },
          { label: t.save, icon: <SaveIcon />, onClick: () => void save() },
        ]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}
