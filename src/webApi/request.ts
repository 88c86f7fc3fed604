// The request step and the status dispatch that every call of the service follows.
import type { BuildContext } from '../navigation/Navigator';
import type { State } from '../navigation/State';
import { GlobalUtility, NO_CONNECTION } from '../utility/GlobalUtility';
import { debugLog } from '../utility/log';
import { decodeEnvelope, type Envelope } from './envelope';
import { WebApi } from './WebApi';

export type MessageKind = 'toast' | 'snack' | 'none';
export type StatusHandler = MessageKind | ((reply: Envelope) => void);

export interface ServiceCall {
  /** The calling screen: its context for feedback and navigation, and its redraw. */
  state?: State<unknown>;
  context: BuildContext;
  /** Authorised calls read the session token before the connection check decides. */
  authorised?: boolean;
  /** Reads what the call needs from the store, before the connection check decides. */
  read?: () => Promise<void>;
  /** Runs only when connected; false stops the call (it has shown its own message). */
  validate?: () => boolean;
  /** Defaults to true; the few quiet loads pass false. */
  loader?: boolean;
  /** When offline, stay silent instead of the snack bar. */
  quietOffline?: boolean;
  /** Leave the keyboard focus where it is (most calls take it away from the fields). */
  keepFocus?: boolean;
  /** Errors of `send` that are no failed transport: they close the loading dialog and show nothing. */
  quietFailure?: (error: unknown) => boolean;
  send: (api: WebApi, sessionToken: string) => Promise<string>;
  /** Reads `status` and `message` from the reply text; the strict envelope unless given. */
  decode?: (text: string) => Envelope | null;
  on200: (reply: Envelope, text: string) => void;
  on400?: StatusHandler;
  /** Defaults to ending the sign-in. */
  on403?: (reply: Envelope) => void;
  onOther?: StatusHandler;
}

function show(kind: StatusHandler, reply: Envelope, context: BuildContext): void {
  const g = new GlobalUtility();
  if (typeof kind === 'function') kind(reply);
  else if (kind === 'toast') g.showToast(reply.message);
  else if (kind === 'snack') g.showSnackBar(reply.message, context);
}

// Inputs that never bring up the on-screen keyboard.
const KEYLESS_INPUTS = new Set(['button', 'checkbox', 'radio', 'range', 'color', 'file', 'image', 'reset', 'submit']);

/**
 * Closes the on-screen keyboard: a text field in focus loses it. A focused button, card or tab
 * keeps it, so that a keyboard or screen reader user stays where they were.
 */
export function closeKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!(el instanceof HTMLElement)) return;
  const typing = el instanceof HTMLTextAreaElement || el.isContentEditable || (el instanceof HTMLInputElement && !KEYLESS_INPUTS.has(el.type));
  if (typing) el.blur();
}

/**
 * Tests the connection, sends, and hands the reply to the caller's branch for its `status`.
 * A failed transport or an undecodable reply closes the loading dialog and leaves the screen
 * as it was (a failed transport also shows the no-connection snack bar).
 */
export async function callService(call: ServiceCall): Promise<Envelope | null> {
  const g = new GlobalUtility();
  const { context } = call;
  const connected = await g.isConnected();
  const token = call.authorised ? ((await g.getPrefValue('session_id')) ?? '') : '';
  await call.read?.();
  if (!connected) {
    if (!call.quietOffline) g.showSnackBar(NO_CONNECTION, context);
    return null;
  }
  if (call.validate && !call.validate()) return null;
  const loader = call.loader === false ? null : g.showLoaderDialog(context);
  if (!call.keepFocus) closeKeyboard();
  let text: string;
  try {
    text = await call.send(new WebApi(), token);
  } catch (e) {
    debugLog('request failed', String(e));
    if (loader) context.navigator.removeRoute(loader);
    if (!call.quietFailure?.(e)) g.showSnackBar(NO_CONNECTION, context);
    return null;
  }
  if (loader) context.navigator.removeRoute(loader);
  // The screen left while its request ran: nothing is left to act on.
  if (!context.route.isActive) return null;
  const reply = (call.decode ?? decodeEnvelope)(text);
  if (!reply) return null;
  const dispatch = () => {
    switch (reply.status) {
      case 200:
        call.on200(reply, text);
        break;
      case 400:
        show(call.on400 ?? 'snack', reply, context);
        break;
      case 403:
        if (call.on403) call.on403(reply);
        else void g.setSessionEmpty(context);
        break;
      default:
        show(call.onOther ?? 'snack', reply, context);
    }
  };
  handleReply(call.state, dispatch);
  return reply;
}

/**
 * Runs a reply's handling as one update of the calling screen. A reply that decodes as an
 * envelope but not as the endpoint's record stops the handling there and changes nothing more.
 */
function handleReply(state: State<unknown> | undefined, handle: () => void): void {
  try {
    if (state) state.setState(handle);
    else handle();
  } catch (e) {
    debugLog('reply not handled', String(e));
  }
}
