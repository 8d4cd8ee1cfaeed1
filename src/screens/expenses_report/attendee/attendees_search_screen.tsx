/*
 * Finds people by typed text and lets the user add one of them as an attendee of a saved line. A
 * change of the text calls the search provider, and scrolling tells it how far away the list's end
 * is, so that it can fetch more. The provider holds the results and the loading flags, while this
 * page keeps just the text. Choosing a person opens the add form, and a true answer from that form
 * closes this page as well.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { GREY_DIVIDED } from '../../../core/components/list_dividers';
import { PageProgress } from '../../../core/components/page_progress';
import { PullToReload } from '../../../core/components/pull_to_reload';
import { TopBar } from '../../../core/components/top_bar';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { debugLog } from '../../../core/utils/debug_log';
import { AttendeeSearchProvider, type AttendeeTarget } from '../../../core/view_models/attendees';
import { useOwned } from '../../../core/view_models/use_listen';
import { useViewModels } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { User } from '../../../models/user';
import { AttendeeScreenForm } from './attendee_screen_form';

export interface AttendeesSearchScreenProps {
  reportId: string;
  /**
   * Required here, unlike on the list page: the search is made for a line that already has an id.
   */
  lineId: string;
  /** Where an attendee added from a result goes: the saved line's attendees. */
  target: AttendeeTarget;
}

/**
 * Existing attendees to associate with a saved line, searched as the user types and paged as the list
 * nears its end. "Add" beside a person opens the add form with their names, to complete and save;
 * once saved, the search closes onto the line's attendees.
 */
export function AttendeesSearchScreen({ reportId, lineId, target }: AttendeesSearchScreenProps) {
  const t = useAppLocalizations();
  const auth = useViewModels().auth;
  const { navigator, close } = useNavigator();
  const search = useOwned(() => new AttendeeSearchProvider(auth, lineId, reportId));
  usePageOpen(() => search.open(), [search]);
  const [text, setText] = useState('');

  // Waits until the pushed form closes. A falsy answer keeps the search open with its text and
  // results, so another person can be tried.
  const associate = async (person: User) => {
    // The person's firstName goes into the form's "fistName", which is how that member is spelled
    // there. Only the two names carry over.
    const added = await navigator.push<boolean>(
      <AttendeeScreenForm
        target={target}
        initial={{ lastName: person.lastName, fistName: person.firstName }}
      />,
    );
    if (added) close();
  };

  // Until there is a first result, paged may be missing; the empty list stands in for it so the
  // length check below still works.
  const people = search.paged?.items ?? [];
  // The order of the cases matters: loading comes first and hides earlier results, then the list,
  // then the empty notice. Fetching a further page shows through loadingMore instead, which leaves
  // the list in place and draws a small spinner over it.
  let body;
  if (search.loading) body = <PageProgress />;
  else if (people.length > 0) {
    body = (
      <List disablePadding>
        {people.map((person, index) => {
          // Used for the row and for the button's label, so a screen reader can tell one "Add"
          // from the next.
          const name = t.attendeeName(person.lastName, person.firstName);
          // The index is part of the key so that keys stay unique even if the same person comes
          // twice in the results.
          return (
            <ListItem
              key={`${person.id}-${index}`}
              sx={index > 0 ? GREY_DIVIDED : undefined}
              secondaryAction={
                <Button aria-label={t.associate(name)} onClick={() => void associate(person)}>
                  {t.add}
                </Button>
              }
            >
              <ListItemText primary={name} />
            </ListItem>
          );
        })}
      </List>
    );
  } else {
    // The wording depends on the text field: nobody found when nothing is typed, nobody matching
    // otherwise.
    body = (
      <Box sx={{ m: 'auto', p: 2, textAlign: 'center', color: 'text.secondary' }}>
        <InfoOutlinedIcon sx={{ color: 'grey.600', fontSize: 48 }} />
        <Typography>{text === '' ? t.noAttendeesFound : t.noMatchingAttendees}</Typography>
      </Box>
    );
  }

  // A pull repeats the search for the current text, with null in place of an empty string. The
  // scroll handler passes on the pixels still hidden below the view: a list 2000 high, scrolled by
  // 1200 in a view of 600, has 200 left.
  return (
    <>
      <TopBar title={t.associateAttendees} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <Box sx={{ p: 2, pb: 1 }}>
          <TextField
            label={t.search}
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'search', enterKeyHint: 'search' } }}
            value={text}
            onChange={(e) => {
              // Kept in a variable because the text state still holds the previous value until the
              // next render, and the search must get the new one.
              const typed = e.target.value;
              setText(typed);
              debugLog(typed);
              void search.loadUsers(typed);
            }}
          />
        </Box>
        <PullToReload
          onReload={() => search.loadUsers(text === '' ? null : text)}
          loading={search.loading}
          onScroll={(el) => search.scrolled(el.scrollHeight - el.scrollTop - el.clientHeight)}
        >
          {body}
        </PullToReload>
        {search.loadingMore && (
          <CircularProgress
            size={24}
            aria-label={t.loading}
            sx={{ position: 'absolute', bottom: 16, left: '50%', ml: '-12px' }}
          />
        )}
      </Box>
    </>
  );
}
