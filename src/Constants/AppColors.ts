/** ARGB as 0xAARRGGBB to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The palette every screen draws with. */
export class AppColors {
  private constructor() {}
  /** The standard grey 0xFF9E9E9E at opacity 0.5. */
  static readonly appLabelTextColor = argb(0x809e9e9e);
  static readonly appBackGroundColor = argb(0xffffffff);
  static readonly appButtonTextColor = argb(0xff000000);
  static readonly appGreenColor = argb(0xff30a91d);
  static readonly appGreyColor = argb(0xffacacb0);
  static readonly appBlueColor = argb(0xff085083);
  static readonly appFirstGradientColor = argb(0xffd0d0d0);
  static readonly appSecondGradientColor = argb(0xffd0d0d0);
}

/** A colour at the given opacity. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(color);
  if (!m) return color;
  return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})`;
}

/** The buttons' grey gradient, top to bottom (`linear-gradient` runs downwards by default). */
export const BUTTON_GRADIENT_VERTICAL = `linear-gradient(to bottom, ${AppColors.appFirstGradientColor}, ${AppColors.appSecondGradientColor})`;
/** The buttons' grey gradient, left to right. */
export const BUTTON_GRADIENT_HORIZONTAL = `linear-gradient(to right, ${AppColors.appFirstGradientColor}, ${AppColors.appSecondGradientColor})`;
