// The large preview of one picked photo or one image of the service. What it shows lives in
// two process-wide statics that every construction overwrites, and the view reads them each
// time it draws.
import type { ReactNode } from 'react';
import { dialogRoute, type BuildContext, type Route } from '../navigation/Navigator';
import { useBuildContext } from '../navigation/context';
import type { PickedImage } from '../platform/types';
import { closeDialog } from '../navigation/routes';
import { NetworkImage } from '../widgets/NetworkImage';
import { useScreenSize } from '../widgets/screenSize';
import './openImageDialog.css';

/** The standard red. */
const RED = '#F44336';

export class openImageDialog {
  /** The picked local image, when the preview shows one. */
  static fileImgUrl: PickedImage | null = null;
  /** The address of an image of the service. */
  static networkPath: string | null = null;

  constructor(file?: PickedImage | null, networkPath?: string | null) {
    openImageDialog.fileImgUrl = file ?? null;
    openImageDialog.networkPath = networkPath ?? null;
  }

  build(): ReactNode {
    return <OpenImageDialogView />;
  }
}

const noProgress = () => null;

function OpenImageDialogView() {
  const context = useBuildContext();
  const { w, h } = useScreenSize();
  const file = openImageDialog.fileImgUrl;
  const address = openImageDialog.networkPath;
  const imageMargin = { left: w(0.02), right: w(0.02), top: h(0.01), bottom: w(0.01) };

  return (
    <div className="open-image-dialog" style={{ background: '#fff' }}>
      <div
        style={{
          width: w(0.8),
          height: h(0.5),
          margin: `${h(0.01)}px ${w(0.01)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: h(0.01), flex: 'none' }} />
        <button type="button" className="open-image-dialog-close" onClick={closeDialog(context)} style={{ color: RED, fontSize: h(0.025), marginRight: w(0.02) }}>
          Close
        </button>
        <div
          className="open-image-dialog-box"
          style={{
            width: w(0.8),
            // The box keeps its margins inside the dialog's width, as a fixed-size box does in a column.
            maxWidth: `calc(100% - ${imageMargin.left + imageMargin.right}px)`,
            height: h(0.4),
            margin: `${imageMargin.top}px ${imageMargin.right}px ${imageMargin.bottom}px ${imageMargin.left}px`,
            flex: 'none',
          }}
        >
          {/* A picked file wins. The address is downloaded as every image of the service is, through
              the app's HTTP (on a phone the web view's own load would meet its mixed-content
              rules), but anew each time: no disk cache, and no progress view. */}
          {file ? (
            <img className="open-image-dialog-image" data-testid="image-dialog-image" src={file.webPath} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' }} />
          ) : address ? (
            <NetworkImage imageUrl={address} diskCache={false} placeholder={noProgress} fit="scale-down" />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the preview as a dialog that a tap outside leaves open (the back action closes it).
 * Its builder constructs the preview, so the statics hold this dialog's image when it draws.
 */
export function showImageDialog(context: BuildContext, file: PickedImage | null | undefined, networkPath: string | null | undefined): Route {
  const route = dialogRoute(() => new openImageDialog(file, networkPath).build(), { name: 'openImageDialog', barrierDismissible: false, backDismissible: true, boxClass: 'open-image-dialog-box' });
  void context.navigator.push(route);
  return route;
}
