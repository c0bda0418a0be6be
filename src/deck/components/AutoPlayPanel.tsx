import { memo, type ReactElement } from 'react';
import { PictureButton } from './PictureButton';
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

const gripLine = '2px solid rgba(255, 255, 255, 0.702)';

/**
 * The height a finger can hit the handle on: 44 px, or 24 px on a low screen, where the card
 * comes close to the panel and keeps its own touches.
 */
const handleTarget = (screenHeight: number) => (screenHeight >= 480 ? 44 : 24);

/** The strip that shows while the panel is closed, with its grip. */
function HandleStrip({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <span
      style={{
        display: 'block',
        position: 'relative',
        height: 0.03 * height,
        boxSizing: 'border-box',
        borderBottom: '1px solid #555555',
      }}
    >
      <span
        data-testid="panel-grip"
        style={{
          position: 'absolute',
          top: 0.01 * height,
          left: (width - 0.08 * width) / 2,
          width: 0.08 * width,
          height: 0.01 * height,
          boxSizing: 'border-box',
          borderTop: gripLine,
          borderBottom: gripLine,
        }}
      />
    </span>
  );
}

/** The sliding-up panel above the bottom bar, holding the auto-play row. */
export const AutoPlayPanel = memo(function AutoPlayPanel({
  width,
  height,
  ...controls
}: AutoPlayControls & {
  /** Screen size. */
  width: number;
  height: number;
}): ReactElement {
  const rowHeight = 0.1 * height;
  const closedHeight = 0.03 * height;
  return (
    <SlidingUpPanel
      closedHeight={closedHeight}
      openHeight={0.13 * height}
      handleLabel="Auto-play controls"
      handleReach={Math.max(0, handleTarget(height) - closedHeight)}
      handle={<HandleStrip width={width} height={height} />}
    >
      <div
        data-testid="auto-play-row"
        style={{ display: 'flex', alignItems: 'center', height: rowHeight, background: '#444444' }}
      >
        <PictureButton
          label={
            controls.autoMode !== 0 ? 'Auto-play mode: single pass' : 'Auto-play mode: endless'
          }
          picture={
            controls.autoMode !== 0 ? '/assets/img/auto_mode_1.png' : '/assets/img/auto_mode_n.png'
          }
          width={0.4 * width}
          height={rowHeight}
          onClick={controls.modeToggle}
        />
        <PictureButton
          label="Start auto-play"
          picture={
            controls.autoPlaying
              ? '/assets/img/auto_play_grey.png'
              : '/assets/img/auto_play_white.png'
          }
          width={0.18 * width}
          height={rowHeight}
          onClick={controls.start}
        />
        <PictureButton
          label="Pause auto-play"
          picture={
            controls.autoPlaying
              ? '/assets/img/auto_pause_white.png'
              : '/assets/img/auto_pause_grey.png'
          }
          width={0.18 * width}
          height={rowHeight}
          onClick={controls.pause}
        />
        <div style={{ width: 0.1 * width, flex: 'none' }} />
        <img
          data-testid="auto-play-progress"
          src={`/assets/img/progress${controls.progressStep}.png`}
          alt=""
          // Its proportions set its height, within the row on a wide, low screen.
          style={{
            display: 'block',
            width: 0.1 * width,
            height: 'auto',
            maxHeight: rowHeight,
            objectFit: 'contain',
            flex: 'none',
          }}
        />
      </div>
    </SlidingUpPanel>
  );
});
