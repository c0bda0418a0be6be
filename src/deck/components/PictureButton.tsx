import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactElement } from 'react';
import { focusRing } from './focusRing';

/**
 * A flat button whose whole content is one picture, fitted into the button with its
 * proportions kept. Always pressable: the picture only signals the state.
 */
export function PictureButton({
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
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      sx={{
        width,
        height,
        flex: 'none',
        padding: `${inset}px`,
        borderRadius: '10px',
        background,
        '&.Mui-focusVisible': focusRing,
      }}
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
    </ButtonBase>
  );
}
