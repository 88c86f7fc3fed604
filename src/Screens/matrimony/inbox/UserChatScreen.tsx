import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../../../Constants/AppColors';
import { getTranslated } from '../../../localization/language_constants';
import { usePopRequest } from '../../../navigation/context';
import { pageRoute } from '../../../navigation/Navigator';
import { State, useScreenState } from '../../../navigation/State';
import { chatMessagesPojoFromJson, MessageList } from '../../../pojo/chatMessagesPojo';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { debugLog } from '../../../utility/log';
import { removeAllRoutes } from '../../../utility/routes';
import { TapGuard } from '../../../utility/tapGuard';
import { isBlank, TextEditingController } from '../../../utility/text';
import { callService } from '../../../webApi/request';
import { AppBar } from '../../../widgets/AppBar';
import { screenSize, useScreenSize } from '../../../widgets/screenSize';
import { inboxSectionRoute } from './chatRoutes';
import { chatTime } from './chatTime';
import './chat.css';

/** How close to the top end (in CSS pixels) counts as reaching it: web views scroll by fractions. */
const TOP_END_SLACK = 4;

/** The message list's scroll position, counted from the bottom as the list is reversed. */
export class ChatScrollController {
  element: HTMLElement | null = null;
  /** Set when the list was replaced: the next drawing scrolls it back to the bottom. */
  jumpToNewest = false;
  constructor(readonly listener: () => void) {}

  /** How far the list is scrolled back from the newest message. */
  get offset(): number {
    return this.element ? -this.element.scrollTop : 0;
  }

  /** The offset of the top end (the oldest loaded message). */
  get maxScrollExtent(): number {
    return this.element ? Math.max(0, this.element.scrollHeight - this.element.clientHeight) : 0;
  }
}

export class _UserChatScreenState extends State<Record<string, never>> {
  showChat = false;
  showInvitationPending = false;
  showAcceptReject = false;
  showRejected = false;
  readonly messageController = new TextEditingController();
  chatMessages: MessageList[] = [];
  chatScrollController!: ChatScrollController;
  totalMessages = 0;
  /** The last page loaded with success; the next older page is page + 1. */
  page = 1;
  /** Keeps a second tap (send, accept, reject) and a second page load from going out while one runs. */
  readonly guard = new TapGuard();

  override initState(): void {
    this.chatScrollController = new ChatScrollController(() => this.setPagination());
    const mine = UserChatScreen.myId === UserChatScreen.createdByid;
    const status = UserChatScreen.interestStatus;
    if (status === '1') this.showChat = true;
    else if (mine && (status === '0' || status === '2')) this.showInvitationPending = true;
    else if (!mine && status === '0') this.showAcceptReject = true;
    else if (!mine && status === '2') this.showRejected = true;
    void this.getAllMessage(false);
  }

  /**
   * Loads one page of the conversation (page 1 unless told). `page` is raised only when that
   * page's reply is handled, so a failed or unsent load is tried again by the next scroll.
   */
  async getAllMessage(clear: boolean, pageToLoad = 1): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      send: (api, token) =>
        api.post_with_header_with_map({ chat_with_id: UserChatScreen.receiverId, children_id: UserChatScreen.childrenId, page: pageToLoad }, 'get-all-message', token),
      on200: (reply, text) => {
        // Parsed first: a reply that does not parse leaves the conversation as it was.
        const parsed = chatMessagesPojoFromJson(text);
        this.chatMessages = clear ? [...parsed.data] : [...this.chatMessages, ...parsed.data];
        // Older pages are dropped: the list starts again at the newest message.
        if (clear) this.chatScrollController.jumpToNewest = true;
        this.totalMessages = parsed.total;
        this.page = pageToLoad;
        debugLog(reply.message);
      },
    });
  }

  /** Sends one message; when the service has it, empties the field and reloads from page 1. */
  async sendSmsApi(message: string): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      send: (api, token) =>
        api.post_with_header_with_map({ receiver_id: UserChatScreen.receiverId, message, children_id: UserChatScreen.childrenId }, 'send-message', token),
      on200: () => {
        this.messageController.text = '';
        // `page` stays until page 1 is in: a reload that fails leaves the older pages held and
        // the next scroll back goes on from the last page loaded.
        debugLog('page', 1);
        void this.getAllMessage(true, 1);
      },
    });
  }

  async acceptRejectRequestApi(id: string, status: '1' | '2'): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      send: (api, token) => api.post_with_header_with_map({ id, status }, 'accept-request', token),
      on200: (reply) => {
        if (status === '1') {
          this.showChat = true;
          this.showAcceptReject = false;
          this.showRejected = false;
          void this.sendSmsApi('Hello');
        } else {
          this.showAcceptReject = false;
          this.showRejected = true;
        }
        new GlobalUtility().showSnackBar(reply.message, this.context);
      },
    });
  }

  /** The send button: a text of blanks only sends nothing; anything else goes as typed. */
  onSend(): void {
    const text = this.messageController.text;
    if (isBlank(text)) return;
    void this.guard.run(() => this.sendSmsApi(text), 'send');
  }

  onAccept(): void {
    this.setState();
    void this.guard.run(() => this.acceptRejectRequestApi(UserChatScreen.receiverId, '1'), 'answer');
  }

  onReject(): void {
    this.setState(() => {
      this.showChat = false;
      this.showAcceptReject = true;
    });
    void this.guard.run(() => this.acceptRejectRequestApi(UserChatScreen.receiverId, '2'), 'answer');
  }

  onContinueToChat(): void {
    void this.guard.run(() => this.acceptRejectRequestApi(UserChatScreen.receiverId, '1'), 'answer');
  }

  /** Scrolled to (within a few pixels of) the oldest loaded message: load the next older page. */
  setPagination(): void {
    const c = this.chatScrollController;
    debugLog('');
    if (c.maxScrollExtent <= 0 || c.offset < c.maxScrollExtent - TOP_END_SLACK) return;
    if (this.chatMessages.length >= this.totalMessages || this.guard.isBusy('page')) return;
    this.setState();
    void this.guard.run(() => this.getAllMessage(false, this.page + 1), 'page');
  }

  /** The message field and its send button. */
  sendMessageArea(): ReactNode {
    return <SendMessageArea state={this} />;
  }

  /** The bubble of `chatMessages[index]`, at the right in green when it is the member's own. */
  chatBubble(mine: boolean, index: number): ReactNode {
    return <ChatBubble message={this.chatMessages[index]} mine={mine} maxWidth={screenSize().w(0.8)} />;
  }

  /** Back, by arrow or system action: a new matrimony section on its inbox tab, alone on the stack. */
  back(): void {
    debugLog('chat back pressed');
    this.context.navigator.pushAndRemoveUntil(pageRoute(inboxSectionRoute, { name: 'MatrimonyPage' }), removeAllRoutes);
  }
}

const ChatBubble = memo(function ChatBubble({ message, mine, maxWidth }: { message: MessageList; mine: boolean; maxWidth: number }) {
  const radius = 16;
  debugLog('bubble', mine, message.senderId, UserChatScreen.myId);
  return (
    <div className={mine ? 'chat-item mine' : 'chat-item theirs'} data-testid="chat-bubble" data-mine={mine}>
      <div
        className="chat-bubble"
        style={{
          maxWidth,
          background: mine ? AppColors.appGreenColor : AppColors.appGreyColor,
          borderRadius: mine ? `${radius}px ${radius}px 0 ${radius}px` : `${radius}px ${radius}px ${radius}px 0`,
        }}
      >
        {message.message}
      </div>
      <span className="chat-time" style={{ textAlign: mine ? 'right' : 'left' }}>
        {chatTime(message.createdAt)}
      </span>
    </div>
  );
});

/** Estimated height of a bubble not drawn yet, with its time and gap. */
const ESTIMATED_BUBBLE_HEIGHT = 80;

/**
 * The virtualiser measures offsets from the bottom of the reversed list: 0 is the newest
 * message, and offsets grow towards older ones, as the list's negative scrollTop does.
 */
function observeOffsetFromBottom(instance: Virtualizer<HTMLDivElement, Element>, cb: (offset: number, isScrolling: boolean) => void) {
  const el = instance.scrollElement;
  if (!el) return;
  const read = () => Math.max(0, -el.scrollTop);
  // Web views without the scrollend event: the scroll counts as ended after a quiet spell.
  const hasScrollEnd = 'onscrollend' in window;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const onEnd = () => cb(read(), false);
  const onScroll = () => {
    cb(read(), true);
    if (!hasScrollEnd) {
      clearTimeout(quiet);
      quiet = setTimeout(onEnd, 150);
    }
  };
  cb(read(), false);
  el.addEventListener('scroll', onScroll, { passive: true });
  if (hasScrollEnd) el.addEventListener('scrollend', onEnd, { passive: true });
  return () => {
    clearTimeout(quiet);
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', onEnd);
  };
}

function scrollFromBottom(offset: number, { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior }, instance: Virtualizer<HTMLDivElement, Element>) {
  instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior });
}

/**
 * The messages, newest at the bottom. The list is a reversed column, so its scroll position
 * counts from the bottom and a page of older messages added above moves nothing on screen;
 * only the bubbles near the view are drawn.
 */
const ChatMessageList = memo(function ChatMessageList({ state, messages }: { state: _UserChatScreenState; messages: MessageList[] }) {
  const { h } = useScreenSize();
  const myId = UserChatScreen.myId;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_BUBBLE_HEIGHT,
    overscan: 6,
    // Drawn in React's own time rather than inside the scroll event, so a long jump costs no single long task.
    useFlushSync: false,
    observeElementOffset: observeOffsetFromBottom,
    scrollToFn: scrollFromBottom,
  });
  useLayoutEffect(() => {
    const c = state.chatScrollController;
    if (c.jumpToNewest && c.element) c.element.scrollTop = 0;
    c.jumpToNewest = false;
  }, [state, messages]);
  const gap = h(0.02);
  return (
    <div
      className="chat-list"
      data-testid="chat-list"
      data-count={messages.length}
      // Focusable, so that the messages can be scrolled from a keyboard too.
      tabIndex={0}
      role="region"
      aria-label={getTranslated(state.context, 'messages')}
      ref={(el) => {
        scrollRef.current = el;
        state.chatScrollController.element = el;
      }}
      onScroll={() => state.chatScrollController.listener()}
    >
      <div className="chat-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const m = messages[item.index];
          return (
            <div key={item.key} className="chat-row" data-index={item.index} ref={virtualizer.measureElement} style={{ bottom: item.start, paddingBottom: gap }}>
              {state.chatBubble(String(m.senderId) === myId, item.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

function SendMessageArea({ state }: { state: _UserChatScreenState }) {
  const [, redraw] = useState(0);
  const t = (key: string) => getTranslated(state.context, key) ?? '';
  return (
    <div className="chat-field" style={{ border: `1px solid ${AppColors.appGreenColor}` }}>
      <input
        type="text"
        autoCapitalize="sentences"
        placeholder={t('send_a_message')}
        aria-label={t('send_a_message')}
        data-testid="chat-input"
        value={state.messageController.text}
        onChange={(e) => {
          state.messageController.text = e.target.value;
          redraw((n) => n + 1);
        }}
      />
      <button type="button" className="chat-send" aria-label={t('send')} data-testid="chat-send" onClick={() => state.onSend()}>
        <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill="#000" />
        </svg>
      </button>
    </div>
  );
}

/** The screen with its hand-over statics; `name` among them shadows a function's own read-only name. */
interface UserChatScreenType {
  (): ReactElement;
  displayName: string;
  myId: string;
  interestStatus: string;
  receiverId: string;
  name: string;
  createdByid: string;
  childrenId: string;
  childrenName: string;
}

/** The conversation about one matrimonial profile; its data comes through the seven statics. */
function UserChatScreenView(): ReactElement {
  const state = useScreenState({}, () => new _UserChatScreenState());
  const { h } = useScreenSize();
  usePopRequest(() => {
    state.back();
    return false;
  });
  const t = (key: string) => getTranslated(state.context, key) ?? '';
  return (
    <div className="chat-page" data-testid="UserChatScreen">
      <AppBar title={`${UserChatScreen.name} (${UserChatScreen.childrenName})`} onBack={() => state.back()} />
      {state.showInvitationPending ? (
        <div className="chat-fill">
          <p className="chat-pending" data-testid="invitation-pending" style={{ fontSize: h(0.025) }}>
            {t('invitation_pending')}
          </p>
        </div>
      ) : null}
      {state.showAcceptReject ? (
        <div className="chat-fill">
          <div className="chat-answer">
            <button type="button" style={{ height: h(0.05), fontSize: 20, background: AppColors.appGreenColor }} onClick={() => state.onAccept()}>
              {t('accept')}
            </button>
            <button type="button" style={{ height: h(0.05), fontSize: 20, background: '#f44336' }} onClick={() => state.onReject()}>
              {t('reject')}
            </button>
          </div>
        </div>
      ) : null}
      {state.showChat ? <ChatMessageList state={state} messages={state.chatMessages} /> : null}
      {state.showRejected ? (
        <div className="chat-fill">
          <button type="button" className="chat-rejected" data-testid="rejected-notice" onClick={() => state.onContinueToChat()}>
            <span className="chat-rejected-text" style={{ fontSize: h(0.02) }}>
              {t('you_reject_this_request')}
            </span>
            <span className="chat-rejected-link" style={{ fontSize: h(0.02) }}>
              {t('continue_to_chat')}
            </span>
          </button>
        </div>
      ) : null}
      {state.showChat ? state.sendMessageArea() : null}
    </div>
  );
}

export const UserChatScreen = Object.defineProperty(UserChatScreenView, 'name', { value: '', writable: true, configurable: true }) as unknown as UserChatScreenType;
UserChatScreen.displayName = 'UserChatScreen';
/** The signed-in member's `user_id`. */
UserChatScreen.myId = '';
/** The request's state in decimal: "0" pending, "1" accepted, "2" rejected. */
UserChatScreen.interestStatus = '';
/** The other side of the conversation. */
UserChatScreen.receiverId = '';
/** The other member's name. */
UserChatScreen.name = '';
/** Who sent the interest request. */
UserChatScreen.createdByid = '';
/** The matrimonial profile the conversation is about. */
UserChatScreen.childrenId = '';
UserChatScreen.childrenName = '';
