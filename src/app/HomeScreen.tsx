import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { chapterList } from './chapters';
import { useNavigation, type Navigation } from './NavigationContext';

const paleAmber = '#FFF8E1';

function _listTile(label: string, routeName: string, context: Navigation): ReactElement {
  return (
    <Card key={routeName} sx={{ m: 0.5 }}>
      <ListItemButton onClick={() => context.push(routeName)}>
        <ListItemIcon sx={{ minWidth: 0, mr: 2 }}>
          <img src="/assets/img/zandrel.gif" alt="" width={48} height={48} />
        </ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 20 } } }} />
      </ListItemButton>
    </Card>
  );
}

/** The home screen; it holds no state and is built from constants only. */
export function HomeScreen(): ReactElement {
  const context = useNavigation();
  return (
    <div className="page" style={{ backgroundColor: paleAmber }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Lexorin
          </Typography>
        </Toolbar>
      </AppBar>
      <List className="page-body" component="nav" aria-label="Chapters">
        {chapterList.map(([label, routeName]) => _listTile(label, routeName, context))}
      </List>
    </div>
  );
}
