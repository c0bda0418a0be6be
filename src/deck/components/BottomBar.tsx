import { memo, type ReactElement } from 'react';
import './controls.css';
import { PictureButton } from './PictureButton';

/** Flat and primitive, so that a card change that moves no end of the deck renders nothing here. */
export interface BottomBarControls {
  autoSound: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
  autoSoundSwitch(): void;
  previous(): void;
  flip(): void;
  next(): void;
}

/** The bottom app bar: automatic sound, previous, flip and next. */
export const BottomBar = memo(function BottomBar({
  width,
  height,
  ...controls
}: BottomBarControls & {
  /** Screen size. */
  width: number;
  height: number;
}): ReactElement {
  const cellWidth = 0.22 * width;
  const stripHeight = 0.1 * height;
  return (
    <footer className="deck-bottom-bar" style={{ height: stripHeight }}>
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
        picture={controls.hasPrevious ? '/assets/img/prev.png' : '/assets/img/prev_black.png'}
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
        picture={controls.hasNext ? '/assets/img/next.png' : '/assets/img/next_black.png'}
        placement="right center"
        width={cellWidth}
        height={stripHeight}
        onClick={controls.next}
      />
    </footer>
  );
});
