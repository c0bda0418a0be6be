import { memo, type ReactElement } from 'react';
import './controls.css';
import { PictureButton } from './PictureButton';
import { controlPictures as pictures } from './pictures';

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
export const BottomBar = memo(function BottomBar(controls: BottomBarControls): ReactElement {
  return (
    <footer className="deck-bottom-bar">
      <PictureButton
        label="Automatic sound"
        pressed={controls.autoSound}
        picture={controls.autoSound ? pictures.autoSoundOn : pictures.autoSoundOff}
        className="bar-cell auto-sound-button"
        onClick={controls.autoSoundSwitch}
      />
      <PictureButton
        label="Previous card"
        picture={controls.hasPrevious ? pictures.previous : pictures.noPrevious}
        placement="left"
        className="bar-cell"
        onClick={controls.previous}
      />
      <div className="bar-gap-flip" />
      <PictureButton
        label="Turn card over"
        picture={pictures.turn}
        className="bar-cell"
        onClick={controls.flip}
      />
      <div className="bar-gap-next" />
      <PictureButton
        label="Next card"
        picture={controls.hasNext ? pictures.next : pictures.noNext}
        placement="right"
        className="bar-cell"
        onClick={controls.next}
      />
    </footer>
  );
});
