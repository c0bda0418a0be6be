import { memo, type ReactElement } from 'react';
import { PictureButton } from './PictureButton';
import { controlPictures as pictures, progressPicture } from './pictures';
import { SlidingUpPanel } from './SlidingUpPanel';

/** Flat and primitive, so that a card change renders nothing here. */
export interface AutoPlayControls {
  autoMode: number;
  autoPlaying: boolean;
  progressStep: number;
  modeToggle(): void;
  start(): void;
  pause(): void;
}

/** The strip that shows while the panel is closed, with its grip. */
function HandleStrip(): ReactElement {
  return (
    <span className="panel-handle-strip">
      <span data-testid="panel-grip" className="panel-grip" />
    </span>
  );
}

/** The sliding-up panel above the bottom bar, holding the auto-play row. */
export const AutoPlayPanel = memo(function AutoPlayPanel(controls: AutoPlayControls): ReactElement {
  return (
    <SlidingUpPanel handleLabel="Auto-play controls" handle={<HandleStrip />}>
      <div data-testid="auto-play-row" className="auto-play-row">
        <PictureButton
          label={
            controls.autoMode !== 0 ? 'Auto-play mode: single pass' : 'Auto-play mode: endless'
          }
          picture={controls.autoMode !== 0 ? pictures.singlePass : pictures.endless}
          className="auto-play-mode"
          onClick={controls.modeToggle}
        />
        <PictureButton
          label="Start auto-play"
          picture={controls.autoPlaying ? pictures.started : pictures.start}
          className="auto-play-start"
          onClick={controls.start}
        />
        <PictureButton
          label="Pause auto-play"
          picture={controls.autoPlaying ? pictures.paused : pictures.pause}
          className="auto-play-pause"
          onClick={controls.pause}
        />
        <div className="auto-play-gap" />
        <img
          data-testid="auto-play-progress"
          className="auto-play-progress"
          src={progressPicture(controls.progressStep)}
          alt=""
        />
      </div>
    </SlidingUpPanel>
  );
});
