/*
 * Lists a line's attendees and leads to the pages that add and show them. One flag, saved, decides
 * where the list comes from: the page's own provider for a line with an id, the report view model
 * for a line still being composed. Additions run through a target object that is handed to the
 * form and search pages, so these need no knowledge of this page's provider. Removals take the
 * same fork as the list.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import SearchIcon from '@mui/icons-material/Search';
import { Dismissible } from '../../../core/components/dismissible';
import { ListBody } from '../../../core/components/list_body';
import { PullToReload } from '../../../core/components/pull_to_reload';
import { GREY_DIVIDED } from '../../../core/components/list_dividers';
import { createRowKeys } from '../../../core/components/row_keys';
import { TopBar } from '../../../core/components/top_bar';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { AttendeeProvider, type AttendeeTarget } from '../../../core/view_models/attendees';
import { useOwned } from '../../../core/view_models/use_listen';
import { useViewModels } from '../../../core/view_models/view_models_context';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Attendee } from '../../../models/attendee';
import { AttendeeScreen } from './attendee_screen';
import { AttendeeScreenForm } from './attendee_screen_form';
import { AttendeesSearchScreen } from './attendees_search_screen';

export interface AttendeesScreenProps {
  reportId: string;
  /** The saved line's id; none for the line being composed. */
  lineId?: string | null;
}

/**
 * Kept at module level, so the keys outlast a render or a remount of the page. A key is asked for
 * by the attendee object, not by its position, which shifts when a row above is removed.
 */
const rowKeys = createRowKeys<Attendee>();

/**
 * A line's attendees: a saved line's from the service, the composed line's from the report view
 * model (sent with the line). Added from the form (or, for a saved line, the search), opened with a
 * tap, swiped away with "Undo".
 */
export function AttendeesScreen({ reportId, lineId = null }: AttendeesScreenProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const auth = useViewModels().auth;
  const { navigator } = useNavigator();
  // A composed line gets a provider too, with a null line id; the list below then reads the view
  // model instead.
  const provider = useOwned(() => new AttendeeProvider(auth, lineId, reportId));
  usePageOpen(() => provider.open(), [provider]);

  // An empty id counts as unsaved, the same as null.
  const saved = lineId !== null && lineId !== '';
  const attendees = saved ? provider.attendees : vm.attendees.attendees;
  // Carries both ways of adding. The functions close over this page's provider and view model, so
  // the pages pushed on top act on the same objects this list reads from.
  const target: AttendeeTarget = {
    reportId,
    lineId,
    createAttendee: (a, report, line) => provider.createAttendee(a, report, line),
    addAttendee: (a) => vm.attendees.addAttendee(a),
  };
  // The key is renewed before the removal starts. If "Undo" brings the attendee back, a row under
  // a new key is mounted afresh instead of taking over the state of the one that was swiped away.
  const remove = (attendee: Attendee) => {
    rowKeys.renew(attendee);
    if (saved) void provider.deleteAttendeeWithUndo(attendee);
    else void vm.attendees.removeAttendeeWithUndo(attendee);
  };

  // For a composed line the loading and failed flags are forced to false and pulling has no reload
  // function, because its attendees are already in memory. The provider's own flags must not show
  // through in that case.
  return (
    <>
      <TopBar
        title={t.currentAttendees}
        actions={[
          saved && {
            label: t.search,
            icon: <SearchIcon />,
            // The search page needs a line id that is a string, which the saved check ahead of
            // this entry ensures.
            onClick: () =>
              void navigator.push(
                <AttendeesSearchScreen reportId={reportId} lineId={lineId} target={target} />,
              ),
          },
          {
            label: t.add,
            icon: <AddIcon />,
            // The form's result is not awaited: this page redraws from the provider or the view
            // model, not from what the form closes with.
            onClick: () => void navigator.push(<AttendeeScreenForm target={target} />),
          },
        ]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A saved line's attendees come from the service: they can fail to load, and be reloaded. */}
        <PullToReload onReload={saved ? () => provider.reloadAttendees() : undefined}>
          <ListBody
            loading={saved && provider.attendeesLoading}
            failed={saved && provider.attendeesLoadFailed}
            empty={attendees.length === 0}
            emptyText={t.noAttendees}
            onRetry={() => void provider.reloadAttendees()}
          >
            <List disablePadding>
              {attendees.map((attendee, index) => (
                <Dismissible
                  key={rowKeys.of(attendee)}
                  component="li"
                  divided={index > 0 ? GREY_DIVIDED : undefined}
                  onDismissed={() => remove(attendee)}
                >
                  <ListItemButton onClick={() => void navigator.push(<AttendeeScreen attendee={attendee} />)}>
                    <ListItemText
                      primary={t.attendeeName(attendee.lastName, attendee.fistName)}
                      slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
                    />
                    <ArrowForwardIosIcon fontSize="small" color="action" />
                  </ListItemButton>
                </Dismissible>
              ))}
            </List>
          </ListBody>
        </PullToReload>
      </Box>
    </>
  );
}
