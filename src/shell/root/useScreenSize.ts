import { useWindowDimensions } from 'react-native';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The logical size of the app's window. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
