/*
 * Lists the connections of the view model and turns gestures into calls on it: a tap selects and
 * closes the page, a dismissed row is deleted with a message, and the edit and add buttons push
 * the form. The page keeps no copy of the list; the form and this page share it through the view
 * model. A row's index therefore holds only for the render it came from, which is why deleting
 * looks the record up again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { ConnectionPage } from './connection_page';
import { Dismissible } from '../../../core/components/dismissible';
import { GREY_DIVIDED } from '../../../core/components/list_dividers';
import { Message } from '../../../core/helpers/message';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useConnectionViewModel } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ServerConnection } from '../../../models/server_connection';
import { TopBar } from '../../../core/components/top_bar';

// Rows are keyed by record, so a row keeps its swipe state while the ones above it go away.
const rowKeys = new WeakMap<ServerConnection, number>();
/**
 * Only ever grows, so the number of a deleted row is not given to a new one.
 */
let nextRowKey = 1;
/**
 * Gives the same number for the same object. If two rows get 1 and 2 and the first is deleted, the
 * second keeps 2, where an index would drop from 1 to 0 and hand it the state of the deleted row.
 * Identity decides, so a new object with equal texts gets a new number.
 */
function rowKey(connection: ServerConnection): number {
  let key = rowKeys.get(connection);
  // The inner assignment sets `key` as well as the map entry, so the return below has the new
  // number.
  if (key === undefined) rowKeys.set(connection, (key = nextRowKey++));
  return key;
}

/** The configured company servers: tap one to use it, edit, add, or swipe one away. */
export function ConnectionsPage() {
  const t = useAppLocalizations();
  const vm = useConnectionViewModel();
  const { navigator, close } = useNavigator();
  // The result is ignored because the form writes straight to the view model.
  const add = () => void navigator.push(<ConnectionPage />);

  return (
    <>
      <TopBar
        leading="auto"
        title={t.serverConnection}
        actions={[{ label: t.add, icon: <AddIcon />, onClick: add }]}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {vm.connections.length === 0 ? (
          // The first page a new user sees: it says how to go on.
          <Box sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
            <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
              {t.noConnections}
            </Typography>
            <Typography color="text.secondary" sx={{ mb: 2 }}>
              {t.noConnectionsHint}
            </Typography>
            <Button variant="contained" startIcon={<AddIcon />} onClick={add}>
              {t.addConnection}
            </Button>
          </Box>
        ) : (
          <List disablePadding>
            {vm.connections.map((connection, index) => (
              <Dismissible
                key={rowKey(connection)}
                component="li"
                divided={index > 0 ? GREY_DIVIDED : undefined}
                onDismissed={() => {
                  // Searches at the moment of dismissal, since `index` may be out of date. With
                  // rows A, B and C, a callback made before A was deleted has 2 for C, which now
                  // sits at 1; deleting by that index would miss it.
                  const at = vm.connections.indexOf(connection);
                  // A record that is already gone is neither deleted again nor announced.
                  if (at < 0) return;
                  vm.deleteConnection(at);
                  // The closure still holds the record, so its description can be read after the
                  // deletion.
                  Message.showMessage(t.connectionDeleted(connection.description));
                }}
              >
                <ListItem
                  component="div"
                  disablePadding
                  secondaryAction={
                    <IconButton
                      edge="end"
                      aria-label={t.edit}
                      onClick={() => void navigator.push(<ConnectionPage position={index} />)}
                    >
                      <EditIcon />
                    </IconButton>
                  }
                >
                  <ListItemButton
                    onClick={() => {
                      // Selects before closing, so the choice is already in the view model when
                      // the page goes; closing passes no result.
                      vm.selectConnection(index);
                      close();
                    }}
                  >
                    <ListItemText primary={connection.description} />
                  </ListItemButton>
                </ListItem>
              </Dismissible>
            ))}
          </List>
        )}
      </Box>
    </>
  );
}
