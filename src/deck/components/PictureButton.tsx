import { memo, type ReactElement } from 'react';
import { controlClass } from './controlStyles';

/** Where the fitted picture sits in the button. */
export type PicturePlacement = 'center' | 'left' | 'right';

const placementClass: Record<PicturePlacement, string> = {
  center: '',
  left: ' picture-at-left',
  right: ' picture-at-right',
};

/**
 * A flat button whose whole content is one picture, fitted into the button with its
 * proportions kept. Always pressable: the picture only signals the state. `className` gives
 * its size, its inset and its ground.
 */
export const PictureButton = memo(function PictureButton({
  label,
  picture,
  className,
  onClick,
  placement = 'center',
  pressed,
}: {
  label: string;
  picture: string;
  className: string;
  onClick: () => void;
  placement?: PicturePlacement;
  pressed?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className={`${controlClass.plain} picture-button ${className}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <img
        src={picture}
        alt=""
        draggable={false}
        className={`picture-button-picture${placementClass[placement]}`}
      />
    </button>
  );
});
