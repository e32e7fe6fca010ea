/**
 * The bridge to a past class's interactive homework, which is done in a web page of its own shown by
 * the native web view. The page asks for the child's state of that homework when it starts and every
 * time the app comes back to the foreground (as it does when the web view closes), shows one of three
 * views with a single button, and on a tap fetches a fresh jump record and opens its address.
 *
 * Only the newest state request's reply is applied, and a second tap while a jump record is being
 * fetched does nothing, so the homework page never opens twice from one tap.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { onAppResumed } from '../../platform/app_lifecycle';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { FontSize } from '../../constants/style';
import { CourseService } from '../../apis/course_service';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { MtModelHomeworkUnity } from '../../models/mt_model_homework_unity';
import { bridgeAddress, bridgeView } from './work_bridge';
import { MtNativeWebviewPlugin } from '../../plugin/mt_native_webview_plugin';
import { isOpenableAddress } from '../home_page/openable_address';

export interface MyWorkBridgePageProps {
  /** The jump record given with the route; it is kept, never opened by itself. */
  homeworkUnity?: MtModelHomeworkUnity | null;
  /** The class whose interactive homework the page serves (given by the homework page). */
  classResult?: ClassroomVirtualclassResult | null;
}

const textSize = new FontSize(20, 22);

export class MyWorkBridgeState extends ViewState<MyWorkBridgePageProps> {
  /** −1 until a state reply has arrived. */
  status = -1;
  homeworkUnity: MtModelHomeworkUnity | null = null;
  classResult: ClassroomVirtualclassResult | null = null;
  /** A jump record is being fetched. */
  jumping = false;
  private _stateRequest = 0;

  override initState(): void {
    this.addDisposer(onAppResumed(() => void this.getHomeworkState()));
    this.classResult = this.widget.classResult ?? null;
    this.homeworkUnity = this.widget.homeworkUnity ?? null;
    this.status = -1;
    void this.getHomeworkState();
  }

  async getHomeworkState(): Promise<void> {
    const c = this.classResult;
    // Opened through its route there is no class: nothing to ask for.
    if (!c) return;
    const ticket = ++this._stateRequest;
    const r = await CourseService.getHomeWorkState(
      c.virtualclassId,
      c.classTypeId,
      Application.childUserId,
      c.lessonId,
    );
    if (!this.mounted || ticket !== this._stateRequest) return;
    const data = r?.data;
    if (typeof data === 'number' && Number.isInteger(data)) this.setState(() => (this.status = data));
  }

  onButtonTap = (): void => {
    if (this.classResult) void this.getHomeworkUnityData(this.classResult);
  };

  async getHomeworkUnityData(classResult: ClassroomVirtualclassResult): Promise<void> {
    if (this.jumping) return;
    this.jumping = true;
    try {
      const r = await CourseService.getHomeworkUnityResult(classResult);
      const unity = r?.data;
      if (!unity) return;
      this.homeworkUnity = unity;
      if (unity.redirectUrl) this.toMtNativeWebView(unity);
    } catch {
      // An unreadable reply opens nothing; the service has written what went wrong.
    } finally {
      this.jumping = false;
    }
  }

  toMtNativeWebView(unity: MtModelHomeworkUnity): void {
    const address = bridgeAddress(unity);
    if (!isOpenableAddress(address)) return;
    // The web view answers when it closes: the child may have done the homework there, so the state is
    // asked again then, also where closing it does not bring the app back to the foreground.
    MtNativeWebviewPlugin.openWebView(null, I18n.t('Homework'), address).then(
      () => void this.getHomeworkState(),
      () => {
        // No web view here: the page stays as it was.
      },
    );
  }

  private view(image: string, w: number, h: number, message: string | null, button: string): ReactNode {
    const size = textSize.size;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: Adapt.px(40),
          paddingTop: Adapt.px(120),
        }}
      >
        <img src={assetUrl(image)} alt="" style={{ width: Adapt.px(w), height: Adapt.px(h) }} />
        {message && <p style={{ margin: 0, fontWeight: 700, color: '#333', fontSize: size }}>{I18n.t(message)}</p>}
        <button
          type="button"
          onClick={this.onButtonTap}
          style={{
            width: Adapt.px(354),
            height: Adapt.px(112),
            minHeight: 40,
            minWidth: 140,
            borderRadius: Adapt.px(70),
            border: 0,
            background: '#60C5C2',
            color: '#fff',
            fontWeight: 700,
            fontSize: size,
            cursor: 'pointer',
          }}
        >
          {I18n.t(button)}
        </button>
      </div>
    );
  }

  _switchWorkContent(): ReactNode {
    switch (bridgeView(this.status)) {
      case 'empty':
        return null;
      case 'noWrite':
        return this.view('assets/images/ipad/work_not_write.png', 328, 314, null, 'To do homework');
      case 'notComplete':
        return this.view(
          'assets/images/ipad/work_empty.png',
          215,
          215,
          'The homework is not finished yet. Go and finish it! ',
          'To do homework',
        );
      case 'hasComplete':
        return this.view(
          'assets/images/ipad/work_complated.png',
          215,
          215,
          "Great! You've finished your homework! ",
          'Do it again',
        );
    }
  }

  build(): ReactNode {
    return (
      <section aria-label={I18n.t('Homework')} style={{ width: '100%', height: '100%', background: '#fff' }}>
        {this._switchWorkContent()}
      </section>
    );
  }
}

export const MyWorkBridgePage = (props: MyWorkBridgePageProps): ReactNode => useViewState(props, MyWorkBridgeState);
