import { settings } from '../config';
import { platform } from '../platform';

export class AdHelper {
  private constructor() {}

  /** The banner ad unit of the running platform. */
  static get bannerAdUnitId(): string {
    switch (platform().id) {
      case 'android':
        return settings.androidBannerAdUnitId;
      case 'ios':
        return settings.iosBannerAdUnitId;
      default:
        throw new UnsupportedError('unsupported Platform');
    }
  }
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}
