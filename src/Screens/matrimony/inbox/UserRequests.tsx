/*
 * Loads the member's chat partners from the service and shows them as tappable rows, or a notice
 * when there are none. The state object requests the list as soon as it is set up and holds both
 * the rows and the member's own id. The component chooses between list and notice by the number of
 * rows alone. A tap hands the row and that id to the chat route, which takes the place of this
 * section on the stack.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../Constants/AppColors';
import { getTranslated } from '../../../localization/language_constants';
import { pageRoute } from '../../../navigation/Navigator';
import { State, useScreenState } from '../../../navigation/State';
import { UserRequestList, userRequestPojoFromJson } from '../../../pojo/userRequestPojo';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { debugLog } from '../../../utility/log';
import { callService } from '../../../webApi/request';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { screenSize, useScreenSize } from '../../../widgets/screenSize';
import { userChatRoute } from './chatRoutes';
import './inbox.css';

export class _UserRequestsState extends State<Record<string, never>> {
  /**
   * Filled by the `read` step of the request and passed on with a tapped row; it is '' until then,
   * and stays '' when no id is stored.
   */
  myUserId = '';
  /**
   * Empty before the first reply as well as after an empty one, so the "no inbox" notice is drawn
   * in both cases.
   */
  inboxRows: UserRequestList[] = [];

  override initState(): void {
    debugLog('chat home init called');
    void this.getUserRequests();
  }

  async getUserRequests(): Promise<void> {
    const g = new GlobalUtility();
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      read: async () => {
        this.myUserId = (await g.getPrefValue('user_id')) ?? '';
      },
      send: (api, token) => api.get_request_with_header('chat-user', token),
      on200: (_reply, text) => {
        // Parsed before the rows are replaced: a reply that does not parse keeps them.
        const parsed = userRequestPojoFromJson(text);
        // Replaced, not appended to: the reply is the whole list, so a repeated load leaves no
        // duplicates.
        this.inboxRows = [...parsed.data];
      },
      on400: 'snack',
      onOther: 'snack',
    });
  }

  /** Replaces the matrimony section with the conversation of the row. */
  openConversation(row: UserRequestList): void {
    // A second tap before the section has gone would open a second conversation over the first.
    if (!this.context.route.isActive) return;
    // Replacing rather than pushing leaves no old section under the chat; the chat's back action
    // builds a new one on its inbox tab.
    this.context.navigator.replaceRoute(this.context.route, pageRoute(userChatRoute(row, this.myUserId), { name: 'UserChatScreen' }));
  }

  /** The row list, in the order of the reply. */
  chatlist(): ReactNode {
    // Rows are keyed by position, so after a reload a row component may be given another
    // conversation; anything it kept in local state would then belong to the wrong one.
    return (
      <ul className="inbox-list safe-end">
        {this.inboxRows.map((row, i) => (
          <InboxRow key={i} state={this} row={row} />
        ))}
      </ul>
    );
  }

  noInboxFound(): ReactNode {
    // The plain function, not the hook: this is a class method, where hooks may not be called.
    const { h } = screenSize();
    return (
      <div className="inbox-empty" style={{ color: AppColors.appFirstGradientColor, fontSize: h(0.025) }}>
        {getTranslated(this.context, 'no_inbox_found_yet')}
      </div>
    );
  }
}

function InboxRow({ state, row }: { state: _UserRequestsState; row: UserRequestList }) {
  // The avatar takes `w(0.15)` for both sides, which keeps it square on any screen shape.
  const { w, h } = useScreenSize();
  return (
    <li>
      <button
        type="button"
        className="inbox-row"
        data-testid="inbox-row"
        onClick={() => state.openConversation(row)}
        style={{ minHeight: h(0.05), padding: `${h(0.01)}px ${w(0.03)}px` }}
      >
        <span className="inbox-avatar" style={{ width: w(0.15), height: w(0.15), border: `1px solid ${AppColors.appGreenColor}` }}>
          <NetworkImage
            imageUrl={row.profileImage}
            fit="fill"
            errorWidget={() => (
              <span className="inbox-avatar-error" data-testid="inbox-avatar-error">
                <img src="/assets/images/png/logo.png" alt="" style={{ height: h(0.15) }} />
              </span>
            )}
          />
        </span>
        <span className="inbox-texts" style={{ flexBasis: w(0.56), marginLeft: w(0.02), marginRight: w(0.02) }}>
          <span className="inbox-name" style={{ fontSize: h(0.025) }}>
            {`${row.name} (${row.childrenName})`}
          </span>
          <span className="inbox-last" style={{ fontSize: h(0.02) }}>
            {row.lastMessage}
          </span>
        </span>
        <span className="inbox-time" style={{ fontSize: h(0.015), maxWidth: w(0.35) }}>
          {row.messageTime}
        </span>
      </button>
    </li>
  );
}

/** The inbox tab: the member's interest requests, sent and received. */
export function UserRequests() {
  const state = useScreenState({}, () => new _UserRequestsState());
  useScreenSize();
  return (
    <div className="inbox-page" data-testid="UserRequests">
      {state.inboxRows.length > 0 ? state.chatlist() : state.noInboxFound()}
    </div>
  );
}
