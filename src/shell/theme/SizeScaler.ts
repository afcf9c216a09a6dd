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

/**
 * The narrowest phone the design is drawn for. A window narrower than this is a
 * zoomed browser (200% on a 360-wide phone is 180 CSS pixels wide) or a split
 * screen; the design scale stops at this phone's, so texts grow with the zoom.
 */
export const SMALLEST_PHONE_WIDTH = 320;

/** Converts design units of the 375 x 812 frame to logical pixels of the current screen. */
export class SizeScaler {
  /**
   * Narrower than the smallest phone: the design's sizes no longer fit side by side,
   * so rows of buttons, a card's label and value and a dialog's title and close icon
   * stack instead.
   */
  readonly narrow: boolean;
  /** The width and height the design is scaled to: the screen's, or the smallest phone's. */
  private readonly scaledWidth: number;
  private readonly scaledHeight: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {
    // Below the smallest phone, sizes are that phone's with the window's proportions:
    // widths at 320 wide, heights at the height the window would have at 320 wide.
    this.narrow = screenWidth > 0 && screenWidth < SMALLEST_PHONE_WIDTH;
    this.scaledWidth = this.narrow ? SMALLEST_PHONE_WIDTH : screenWidth;
    this.scaledHeight = this.narrow
      ? (screenHeight * SMALLEST_PHONE_WIDTH) / screenWidth
      : screenHeight;
  }

  /**
   * Space beside things, `n` logical pixels as drawn on the screen (often a
   * `width(...)`). In a window narrower than the smallest phone it keeps its share
   * of the window instead, as a phone's margins would, so the larger text has the room.
   */
  side(n: number): number {
    return this.narrow ? (n * this.screenWidth) / SMALLEST_PHONE_WIDTH : n;
  }

  width(n: number): number {
    return (n * this.scaledWidth) / DESIGN_WIDTH;
  }

  height(n: number): number {
    return (n * this.scaledHeight) / DESIGN_HEIGHT;
  }

  radius(n: number): number {
    return n * Math.min(this.scaledWidth / DESIGN_WIDTH, this.scaledHeight / DESIGN_HEIGHT);
  }

  font(n: number): number {
    return (n * this.scaledWidth) / DESIGN_WIDTH;
  }
}
