import type { ReactNode } from 'react';
import { AppColors } from '../Constants/AppColors';
import type { BuildContext } from '../navigation/Navigator';
import { screenSize } from './screenSize';

/**
 * The error view of request and favourite pictures: the logo centred in a bordered box with
 * rounded corners. Its address and error arguments are ignored, as any image error view gets them.
 */
export function logoPlaceholderBox(_context?: BuildContext, _url?: string, _error?: unknown): ReactNode {
  const { w, h } = screenSize();
  return (
    <div
      className="logo-placeholder-box"
      data-testid="logo-placeholder"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${AppColors.appLabelTextColor}`,
        borderRadius: w(0.04),
        overflow: 'hidden',
      }}
    >
      <img src="/assets/images/png/logo.png" alt="" style={{ height: h(0.15) }} />
    </div>
  );
}
