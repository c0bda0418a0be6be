import { memo, type CSSProperties, type ReactElement } from 'react';
import { controlClass } from './controlStyles';

/**
 * A flat button whose whole content is one picture, fitted into the button with its
 * proportions kept. Always pressable: the picture only signals the state.
 */
export const PictureButton = memo(function PictureButton({
  label,
  picture,
  width,
  height,
  onClick,
  placement = 'center',
  pressed,
  inset = 0,
  background,
}: {
  label: string;
  picture: string;
  width: number;
  height: number;
  onClick: () => void;
  /** Where the fitted picture sits in the button (CSS object-position). */
  placement?: CSSProperties['objectPosition'];
  pressed?: boolean;
  inset?: number;
  background?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={controlClass.plain}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      style={{ width, height, flex: 'none', padding: inset, borderRadius: 10, background }}
    >
      <img
        src={picture}
        alt=""
        draggable={false}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          objectPosition: placement,
        }}
      />
    </button>
  );
});
