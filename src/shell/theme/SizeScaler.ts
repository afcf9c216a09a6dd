export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The widest window laid out edge to edge: a large phone. */
export const LARGE_PHONE_WIDTH = 480;

export interface AppColumn {
  readonly width: number;
  readonly height: number;
  /** False on a phone: the app fills the window as it is. */
  readonly centred: boolean;
}

/**
 * Where the app lays out in a window: the whole window on a phone; on a wider
 * one (a desktop browser, a tablet, an unfolded phone) a centred column of the
 * design frame's proportions, as tall as the window and no wider than a large
 * phone, so sizes stay phone-sized.
 */
export function appColumn(windowWidth: number, windowHeight: number): AppColumn {
  if (windowWidth <= LARGE_PHONE_WIDTH) {
    return { width: windowWidth, height: windowHeight, centred: false };
  }
  const width = Math.min(LARGE_PHONE_WIDTH, (windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT);
  return {
    width,
    height: Math.min(windowHeight, (width * DESIGN_HEIGHT) / DESIGN_WIDTH),
    centred: true,
  };
}

/** Converts design units of the 375 x 812 frame to logical pixels of the current screen. */
export class SizeScaler {
  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {}

  width(n: number): number {
    return (n * this.screenWidth) / DESIGN_WIDTH;
  }

  height(n: number): number {
    return (n * this.screenHeight) / DESIGN_HEIGHT;
  }

  radius(n: number): number {
    return n * Math.min(this.screenWidth / DESIGN_WIDTH, this.screenHeight / DESIGN_HEIGHT);
  }

  font(n: number): number {
    return (n * this.screenWidth) / DESIGN_WIDTH;
  }
}
