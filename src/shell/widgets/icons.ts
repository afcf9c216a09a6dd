import type { ComponentType } from 'react';

import BiometricIcon from '../../../assets/icons/biometric_icon.svg';
import CloseIcon from '../../../assets/icons/close.svg';
import EmployeeIcon from '../../../assets/icons/employee_icon.svg';
import FaceIdIcon from '../../../assets/icons/face_id.svg';
import RefreshIcon from '../../../assets/icons/refresh_icon.svg';
import ResetArrowIcon from '../../../assets/icons/reset_arrow.svg';
import TimeInIcon from '../../../assets/icons/time_in.svg';
import TimeOutIcon from '../../../assets/icons/time_out.svg';

/** What views pass to an SVG asset; `color` tints every `currentColor` in it. */
export interface SvgIconProps {
  width?: number;
  height?: number;
  color?: string;
  testID?: string;
}

/** An SVG asset imported as a component. */
export type SvgIcon = ComponentType<SvgIconProps>;

/** The files of assets/icons by name. */
export const ICONS = {
  biometric_icon: BiometricIcon,
  close: CloseIcon,
  employee_icon: EmployeeIcon,
  face_id: FaceIdIcon,
  refresh_icon: RefreshIcon,
  reset_arrow: ResetArrowIcon,
  time_in: TimeInIcon,
  time_out: TimeOutIcon,
} as const satisfies Record<string, SvgIcon>;

export type IconName = keyof typeof ICONS;
