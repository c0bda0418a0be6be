import AppBar from '@mui/material/AppBar';
import type { ReactElement } from 'react';
import { PictureButton } from './PictureButton';

export interface BottomBarControls {
  autoSound: boolean;
  currentCard: number;
  cardCount: number;
  autoSoundSwitch(): void;
  previous(): void;
  flip(): void;
  next(): void;
}

/** The bottom app bar: automatic sound, previous, flip and next. */
export function BottomBar({
  controls,
  width,
  height,
}: {
  controls: BottomBarControls;
  /** Screen size. */
  width: number;
  height: number;
}): ReactElement {
  const cellWidth = 0.22 * width;
  const stripHeight = 0.1 * height;
  return (
    <AppBar
      component="footer"
      position="static"
      elevation={8}
      sx={{
        height: stripHeight,
        background: '#888888',
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      <PictureButton
        label="Automatic sound"
        pressed={controls.autoSound}
        picture={
          controls.autoSound ? '/assets/img/auto_active.png' : '/assets/img/auto_inactive.png'
        }
        background={controls.autoSound ? '#45B39D' : '#000000'}
        inset={0.01 * width}
        width={cellWidth}
        height={stripHeight}
        onClick={controls.autoSoundSwitch}
      />
      <PictureButton
        label="Previous card"
        picture={controls.currentCard <= 1 ? '/assets/img/prev_black.png' : '/assets/img/prev.png'}
        placement="left center"
        width={cellWidth}
        height={stripHeight}
        onClick={controls.previous}
      />
      <div style={{ width: 0.05 * width, flex: 'none' }} />
      <PictureButton
        label="Turn card over"
        picture="/assets/img/spin.png"
        width={cellWidth}
        height={stripHeight}
        onClick={controls.flip}
      />
      <div style={{ width: 0.07 * width, flex: 'none' }} />
      <PictureButton
        label="Next card"
        picture={
          controls.currentCard < controls.cardCount
            ? '/assets/img/next.png'
            : '/assets/img/next_black.png'
        }
        placement="right center"
        width={cellWidth}
        height={stripHeight}
        onClick={controls.next}
      />
    </AppBar>
  );
}
