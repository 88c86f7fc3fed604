import type { ReactNode } from 'react';
import { AppColors } from '../Constants/AppColors';
import { translatedOr } from '../localization/translate';
import { useScreenSize } from './screenSize';
import './appbar.css';

/** A white app bar: a back chevron in the app's blue and a green title. */
export function AppBar({
  title,
  onBack,
  titleSpacing,
  titleClassName,
  trailing,
}: {
  title: ReactNode;
  onBack?: () => void;
  titleSpacing?: number;
  titleClassName?: string;
  trailing?: ReactNode;
}) {
  const { h } = useScreenSize();
  return (
    <header className="app-bar">
      {onBack ? (
        <button type="button" className="app-bar-back" aria-label={translatedOr('back', 'Back')} onClick={onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill={AppColors.appBlueColor} />
          </svg>
        </button>
      ) : null}
      <h1 className={titleClassName ? `app-bar-title ${titleClassName}` : 'app-bar-title'} style={{ color: AppColors.appGreenColor, fontSize: h(0.035), marginLeft: titleSpacing }}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}
