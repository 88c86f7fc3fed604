import { AppColors, BUTTON_GRADIENT_HORIZONTAL } from '../../../Constants/AppColors';
import { getTranslated } from '../../../localization/language_constants';
import { pageRoute } from '../../../navigation/Navigator';
import { State, useScreenState } from '../../../navigation/State';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { removeAllRoutes } from '../../../utility/routes';
import { TapGuard } from '../../../utility/tapGuard';
import { isBlank, TextEditingController } from '../../../utility/text';
import { callService } from '../../../webApi/request';
import { AppBar } from '../../../widgets/AppBar';
import { OutlinedTextField } from '../Profile/formFields';
import { useScreenSize } from '../../../widgets/screenSize';
import { dashboardRoute } from '../Home/routes';
import './suggestion.css';

export class _SuggestionPageState extends State<Record<string, never>> {
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  private readonly submitGuard = new TapGuard();

  validate(): boolean {
    const g = new GlobalUtility();
    if (isBlank(this.titleController.text)) {
      g.showSnackBar(getTranslated(this.context, 'title_field_required') ?? '', this.context);
      return false;
    }
    if (isBlank(this.descriptionController.text)) {
      g.showSnackBar(getTranslated(this.context, 'description_field_required') ?? '', this.context);
      return false;
    }
    return true;
  }

  /** Submit: a second tap while the suggestion is on its way sends nothing. */
  async suggestionApi(): Promise<void> {
    await this.submitGuard.run(() => this.sendSuggestion());
  }

  private async sendSuggestion(): Promise<void> {
    const g = new GlobalUtility();
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      validate: () => this.validate(),
      send: (api, token) =>
        api.post_with_header_with_map({ title: this.titleController.text, description: this.descriptionController.text }, 'suggestion', token),
      on200: (reply) => {
        this.context.navigator.pushAndRemoveUntil(pageRoute(dashboardRoute, { name: 'DashboardScreen' }), removeAllRoutes);
        g.showSnackBar(reply.message, this.context);
      },
      on400: 'snack',
      onOther: 'snack',
    });
  }
}

export function SuggestionPage() {
  const state = useScreenState({}, () => new _SuggestionPageState());
  const { w, h } = useScreenSize();
  const t = (key: string) => getTranslated(state.context, key) ?? '';
  return (
    <div className="suggestion-page" style={{ background: AppColors.appBackGroundColor }}>
      <AppBar title={t('suggestion')} titleSpacing={w(0.05)} onBack={() => state.context.navigator.removeRoute(state.context.route)} />
      <div className="suggestion-body safe-end" style={{ margin: h(0.02) }}>
        <div style={{ height: h(0.01) }} />
        <p className="suggestion-heading" style={{ fontSize: h(0.025) }}>
          {t('suggestion_heading')}
        </p>
        <div style={{ height: h(0.03) }} />
        <OutlinedTextField
          label={t('title')}
          value={state.titleController.text}
          onChange={(text) => state.setState(() => (state.titleController.text = text))}
          testId="suggestion-title"
        />
        <div style={{ height: h(0.03) }} />
        <OutlinedTextField
          label={t('description')}
          lines={15}
          value={state.descriptionController.text}
          onChange={(text) => state.setState(() => (state.descriptionController.text = text))}
          testId="suggestion-description"
        />
        <button
          type="button"
          className="gradient-button"
          onClick={() => void state.suggestionApi()}
          style={{
            width: w(0.5),
            height: h(0.07),
            marginTop: h(0.03),
            borderRadius: w(0.04),
            background: BUTTON_GRADIENT_HORIZONTAL,
            fontSize: h(0.025),
            color: AppColors.appButtonTextColor,
          }}
        >
          {t('submit')}
        </button>
      </div>
    </div>
  );
}
