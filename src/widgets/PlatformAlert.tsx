// The one alert dialog of the app: Material look on Android and in the browser, iOS look on iOS
// where a screen asks for it.
import type { ReactNode } from 'react';
import { dialogRoute, type BuildContext, type Route } from '../navigation/Navigator';
import { closeDialog } from '../navigation/routes';
import './alert.css';

export interface AlertAction {
  label: ReactNode;
  onTap: () => void;
}

export interface AlertProps {
  title: ReactNode;
  content: ReactNode;
  actions: AlertAction[];
  look?: 'material' | 'cupertino';
}

/**
 * An alert in the platform's look: Material (title, text, buttons at the end) or iOS
 * (centred texts, buttons side by side under a hairline).
 */
export function PlatformAlert({ title, content, actions, look = 'material' }: AlertProps) {
  return (
    <div className={`${look}-alert`} role="alertdialog" aria-label={typeof title === 'string' ? title : undefined}>
      <div className={`${look}-alert-texts`}>
        <h2 className={`${look}-alert-title`}>{title}</h2>
        <div className={`${look}-alert-content`}>{content}</div>
      </div>
      <div className={`${look}-alert-actions`}>
        {actions.map((a, i) => (
          <button key={i} type="button" onClick={a.onTap}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The class of the dialog box an alert in this look draws in (see `RouteOptions.boxClass`). */
export function alertBoxClass(look: AlertProps['look'] = 'material'): string {
  return `${look}-alert-box`;
}

export interface ConfirmOptions {
  /** The route's name (tests find dialogs by it). */
  name: string;
  title: (context: BuildContext) => ReactNode;
  content: (context: BuildContext) => ReactNode;
  cancelLabel: (context: BuildContext) => ReactNode;
  confirmLabel: (context: BuildContext) => ReactNode;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
  barrierDismissible?: boolean;
  look?: 'material' | 'cupertino';
}

/** Pushes a two-button confirmation: cancel closes it; confirm closes it, then acts. */
export function showConfirmDialog(context: BuildContext, o: ConfirmOptions): Route {
  const route = dialogRoute(
    (dialogContext) => (
      <PlatformAlert
        look={o.look}
        title={o.title(dialogContext)}
        content={o.content(dialogContext)}
        actions={[
          { label: o.cancelLabel(dialogContext), onTap: closeDialog(dialogContext) },
          {
            label: o.confirmLabel(dialogContext),
            onTap: () => {
              closeDialog(dialogContext)();
              o.onConfirm();
            },
          },
        ]}
      />
    ),
    { name: o.name, barrierDismissible: o.barrierDismissible ?? false, backDismissible: true, boxClass: alertBoxClass(o.look) },
  );
  void context.navigator.push(route);
  return route;
}
