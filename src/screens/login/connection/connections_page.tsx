import { Fragment } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { ConnectionPage } from './connection_page';
import { Dismissible } from '../../../core/components/dismissible';
import { Message } from '../../../core/helpers/message';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useConnectionViewModel } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ServerConnection } from '../../../models/server_connection';
import { TopBar } from '../../../core/components/top_bar';

// Rows are keyed by record, so a row keeps its swipe state while the ones above it go away.
const rowKeys = new WeakMap<ServerConnection, number>();
let nextRowKey = 1;
function rowKey(connection: ServerConnection): number {
  let key = rowKeys.get(connection);
  if (key === undefined) rowKeys.set(connection, (key = nextRowKey++));
  return key;
}

/** The configured company servers: tap one to use it, edit, add, or swipe one away. */
export function ConnectionsPage() {
  const t = useAppLocalizations();
  const vm = useConnectionViewModel();
  const { navigator, close } = useNavigator();

  return (
    <>
      <TopBar
        leading="auto"
        title={t.serverConnection}
        actions={[
          { label: t.add, icon: <AddIcon />, onClick: () => void navigator.push(<ConnectionPage />) },
        ]}
      />
      <List component="main" disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
        {vm.connections.map((connection, index) => (
          <Fragment key={rowKey(connection)}>
            <Dismissible
              onDismissed={() => {
                const at = vm.connections.indexOf(connection);
                if (at < 0) return;
                vm.deleteConnection(at);
                Message.showMessage(t.connectionDeleted(connection.description));
              }}
            >
              <ListItem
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
                    vm.selectConnection(index);
                    close();
                  }}
                >
                  <ListItemText primary={connection.description} />
                </ListItemButton>
              </ListItem>
            </Dismissible>
            <Divider sx={{ borderColor: 'grey.400' }} />
          </Fragment>
        ))}
      </List>
    </>
  );
}
