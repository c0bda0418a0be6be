import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useNavigation, type Navigation } from './NavigationContext';

const paleAmber = '#FFF8E1';

/** The chapter list: list label and route name of each chapter, in textbook order. */
export const chapterList: readonly (readonly [label: string, routeName: string])[] = [
  ['Chapter 4 (Zandrel)', '/1'],
  ['Chapter 6 (Zandrel)', '/2'],
  ['Chapter 7 (Zandrel)', '/3'],
  ['Chapter 8 (Zandrel)', '/4'],
  ['Chapter 9 (Zandrel)', '/5'],
  ['Chapter 10 (Zandrel)', '/6'],
  ['Chapter 11 (Zandrel)', '/7'],
  ['Chapter 12 (Zandrel)', '/8'],
  ['Chapter 13 (Zandrel)', '/9'],
  ['Chapter 14 (Zandrel)', '/10'],
  ['Chapter 16 (Zandrel)', '/11'],
  ['Chapter 17 (Zandrel)', '/12'],
  ['Chapter 18 (Zandrel)', '/13'],
  ['Chapter 19 (Zandrel)', '/14'],
  ['Chapter 20 (Zandrel)', '/15'],
  ['Chapter 21 (Zandrel)', '/16'],
  ['Chapter 22 (Zandrel)', '/17'],
  ['Chapter 23 (Zandrel)', '/18'],
  ['Chapter 24 (Zandrel)', '/19'],
  ['Chapter 25 (Zandrel)', '/20'],
  ['Chapter 27 (Zandrel)', '/21'],
  ['Chapter 28 (Zandrel)', '/22'],
  ['Chapter 29 (Zandrel)', '/23'],
  ['Chapter 30 (Zandrel)', '/24'],
  ['Chapter 31 (Zandrel)', '/25'],
  ['Chapter 32 (Zandrel)', '/26'],
  ['Chapter 33 (Zandrel)', '/27'],
  ['Chapter 34 (Zandrel)', '/28'],
  ['Chapter 35 (Zandrel)', '/29'],
  ['Chapter 36 (Zandrel)', '/30'],
];

function _listTile(label: string, routeName: string, context: Navigation): ReactElement {
  return (
    <Card key={routeName} sx={{ m: 0.5 }}>
      <ListItemButton onClick={() => context.push(routeName)}>
        <ListItemIcon>
          <img src="/assets/img/zandrel.gif" alt="" />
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
