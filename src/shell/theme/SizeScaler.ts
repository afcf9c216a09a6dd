export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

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
