// One help request: its images, data, call link and the payments it received.
import type { ReactNode } from 'react';
import { AppColors } from '../../Constants/AppColors';
import { showImageDialog } from '../../dialog/openImageDialog';
import { getTranslated } from '../../localization/language_constants';
import { fillIn } from '../../localization/translate';
import { pageRoute, type Route } from '../../navigation/Navigator';
import { State, useScreenState } from '../../navigation/State';
import { platform } from '../../platform';
import type { SocialNeedList } from '../../pojo/GetSocialHelpPojo';
import { paymentDateText, receivedPaymentsPojoFromJson, type ReceivedPayments } from '../../pojo/ReceivedPaymentPojo';
import { GlobalUtility } from '../../utility/GlobalUtility';
import { debugLog } from '../../utility/log';
import { callService } from '../../webApi/request';
import { AppBar } from '../../widgets/AppBar';
import { logoPlaceholderBox } from '../../widgets/logoPlaceholderBox';
import { NetworkImage } from '../../widgets/NetworkImage';
import { screenSize, useScreenSize } from '../../widgets/screenSize';
import { socialHelpRoute } from '../Registeration/Home/routes';
import { telLink } from './callLink';
import { myRequestsRoute } from './routes';

/** The route name of the section's list screen. */
const LIST_ROUTE = 'SocialHelpTab';

export class _SocialHelpDetailPageState extends State<Record<string, never>> {
  receivedPaymentList: ReceivedPayments[] = [];

  override initState(): void {
    void this.getReceivedPaymentsApi(SocialHelpDetailPage.jobId);
  }

  async getReceivedPaymentsApi(jobId: string): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      keepFocus: true,
      send: (api, token) => api.get_request_with_header(`received-payments?job_id=${encodeURIComponent(jobId)}`, token),
      on200: (_reply, text) => {
        let data: ReceivedPayments[];
        try {
          data = receivedPaymentsPojoFromJson(text).data;
        } catch (e) {
          debugLog('payments not parsed', String(e));
          return;
        }
        this.receivedPaymentList.push(...data);
      },
      on400: 'snack',
      onOther: 'snack',
    });
  }

  /**
   * Back to the list, opened on the tab the request came from and loaded anew. The list the
   * detail was pushed on leaves too, so the stack keeps one list screen however often the
   * member goes back and forth.
   */
  onBackArrow(): void {
    const title = SocialHelpDetailPage.title;
    debugLog('detail back', title);
    const nav = this.context.navigator;
    const stale = nav.routes.filter((r: Route) => r.kind === 'page' && r.name === LIST_ROUTE);
    for (const r of stale) nav.removeRoute(r);
    const builder = title === 'Social Help' ? socialHelpRoute : myRequestsRoute;
    void nav.replaceRoute(this.context.route, pageRoute(builder, { name: LIST_ROUTE }));
  }

  async call(link: string): Promise<void> {
    try {
      await platform().system.openUrl(link);
    } catch (e) {
      // No application on this device takes "tel:" links.
      debugLog('call not started', String(e));
      new GlobalUtility().showSnackBar(getTranslated(this.context, 'calls_not_possible') ?? '', this.context);
    }
  }

  receivedPayments(): ReactNode {
    const { w, h } = screenSize();
    const t = (key: string) => getTranslated(this.context, key) ?? '';
    const text = { fontFamily: 'ProximaRegular', fontSize: h(0.02) };
    return this.receivedPaymentList.map((p) => (
      <div key={p.id} className="sn-payment" data-testid="payment" style={{ borderRadius: w(0.04), padding: w(0.04) }}>
        <span style={text} data-testid="payment-date">
          {paymentDateText(p.createdAt)}
        </span>
        <div style={{ height: h(0.02) }} />
        <div className="sn-payment-row" style={text}>
          <span className="sn-payment-name">{p.senderName}</span>
          <span className="sn-payment-amount" data-testid="payment-amount">{p.amount}</span>
        </div>
        <p className="sn-payment-reason" style={text}>
          {`${t('reason')}: ${p.reason}`}
        </p>
      </div>
    ));
  }
}

/** The request detail; the list's card sets the statics before it builds the screen. */
export function SocialHelpDetailPage() {
  const state = useScreenState({}, () => new _SocialHelpDetailPageState());
  const { w, h } = useScreenSize();
  const t = (key: string) => getTranslated(state.context, key) ?? '';
  const request = SocialHelpDetailPage.socialNeedList;
  const label = { color: AppColors.appGreenColor, fontFamily: 'ProximaBold', fontSize: h(0.02) };
  const value = { fontFamily: 'ProximaRegular', fontSize: h(0.02) };
  const row = (key: string, text: string) => (
    <div key={key} data-testid={`row-${key}`}>
      <div style={label}>{t(key)}</div>
      <div style={{ height: h(0.001) }} />
      <div style={value}>{text}</div>
      <div style={{ height: h(0.02) }} />
    </div>
  );
  const link = request.phoneNumber === '' ? null : telLink(request.countryCode, request.phoneNumber);
  return (
    <div className="sn-page">
      <AppBar title={t(SocialHelpDetailPage.title === 'Social Help' ? 'social_help' : 'my_request')} titleSpacing={w(0.05)} onBack={() => state.onBackArrow()} />
      <div className="sn-detail safe-end" style={{ margin: h(0.02), padding: w(0.02) }}>
        <div className="sn-grid" style={{ gridTemplateColumns: `repeat(${gridColumns(w(1) - 2 * h(0.02) - 2 * w(0.02), w(0.38))}, 1fr)` }}>
          {request.images.map((image, i) => (
            <button
              key={i}
              type="button"
              className="sn-tile"
              data-testid="image-tile"
              aria-label={fillIn(t('image_number'), { number: i + 1 })}
              onClick={() => showImageDialog(state.context, null, image.additionalImages)}
            >
              <NetworkImage imageUrl={image.additionalImages} fit="fill" errorWidget={() => logoPlaceholderBox()} />
            </button>
          ))}
        </div>
        <div style={{ height: h(0.05) }} />
        <div style={value} data-testid="detail-title">
          {request.title}
        </div>
        <div style={{ height: h(0.02) }} />
        {row('description', request.description)}
        {row('category', request.category)}
        {row('city', request.location)}
        {row('amount_needed', request.neededAmount)}
        {request.address !== '' ? (
          <div data-testid="row-address">
            <div style={label}>{t('address')}</div>
            <div style={{ height: h(0.001) }} />
            <div style={value}>{request.address}</div>
          </div>
        ) : null}
        <div style={{ height: h(0.02) }} />
        {request.phoneNumber !== '' ? (
          <div className="sn-phone-row" data-testid="row-phone">
            <div>
              <div style={label}>{t('phone')}</div>
              <div style={value}>{`${request.countryCode}-${request.phoneNumber}`}</div>
            </div>
            <div style={{ width: w(0.03) }} />
            {link ? (
              <button type="button" className="sn-call" aria-label={t('call')} onClick={() => void state.call(link)}>
                <PhoneIcon />
              </button>
            ) : null}
          </div>
        ) : null}
        <div style={{ height: h(0.03) }} />
        {state.receivedPaymentList.length > 0 ? (
          <h2 className="sn-payments-heading" style={{ color: AppColors.appGreenColor, fontSize: h(0.025) }}>
            {t('received_amounts')}
          </h2>
        ) : null}
        {state.receivedPayments()}
      </div>
    </div>
  );
}

/** Tiles at most `maxExtent` across, 20 apart: as many columns as that allows, stretched to fill. */
export function gridColumns(width: number, maxExtent: number): number {
  return Math.max(1, Math.ceil((width + GRID_GAP) / (maxExtent + GRID_GAP)));
}

const GRID_GAP = 20;

/** The request shown; always set by the opener before the screen is built. */
SocialHelpDetailPage.socialNeedList = undefined as unknown as SocialNeedList;
/** The decimal text of the request's id: the key of the payments query. */
SocialHelpDetailPage.jobId = '';
/** "Social Help" when opened from tab 0, "My Request" from tab 1. */
SocialHelpDetailPage.title = '';

function PhoneIcon() {
  // The toolkit's standard blue, not the app's own.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#2196f3"
        d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z"
      />
    </svg>
  );
}
