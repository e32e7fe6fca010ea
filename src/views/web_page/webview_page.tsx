/**
 * The in-app web page: one address under an app bar with a title. The service's pages (questionnaire,
 * courseware previews, receipts, agreements, help pages) open here; an address naming a PDF document
 * (`isPdfAddress`) is shown in the PDF view instead.
 *
 * Hazards:
 * - Only addresses `isOpenableAddress` accepts are loaded; any other is not framed, and an http(s) one
 *   is offered to the outside browser instead.
 * - An address that carries the sign-in token (the questionnaire's does) is never offered to the outside
 *   browser: one tap would leave the token in that browser's history, out of the app's reach.
 * - The questionnaire's completion message ("1" on the "Questionnaire" channel) closes every page down to
 *   the bottom one. It counts only from the student site's origin, from this page's own frame, while this
 *   page shows the questionnaire: any other page could otherwise throw the family back to the timetable.
 * - The print timer is the page's only timer and goes with the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { WebViewHost, type WebViewChannel } from '../../platform/web_view_host';
import { MtEventBus } from '../../event/event_bus';
import { MtEventBusEventType, type MtEventBusEvent } from '../../event/events';
import { Routes } from '../../routers/routes';
import { UserService } from '../../apis/user_service';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { NetUtils } from '../../utils/net_utils';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { isOpenableAddress } from '../home_page/openable_address';
import { PageScaffold, appBarIconButton } from '../widget/app_bar';
import { printCoursewareFile } from './courseware_print';
import { isPdfAddress } from '../../platform/pdf_address';
import { PdfView } from '../../platform/pdf_view';
import '../widget/hit_box.css';

export interface WebviewPageProps {
  title?: string | null;
  url: string;
  /** Kept for the route's record; the app bar never follows the document's title here. */
  usePageTitle?: boolean;
  printCoursewareUrl?: string | null;
}

/** The delay after the last tap on the print button before the one print starts. */
export const PRINT_DELAY_MS = 300;

/** The student site's origin, or null when the build names none that parses. */
export function studentSiteOrigin(base: string = NetUtils.webStudentBaseUrl): string | null {
  try {
    const origin = new URL(base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether `url` is the student site's questionnaire: the one page whose channel messages count. */
export function isQuestionnaireAddress(url: string, siteOrigin: string | null = studentSiteOrigin()): boolean {
  if (!siteOrigin) return false;
  try {
    const u = new URL(url);
    return u.origin === siteOrigin && u.pathname.endsWith('/questionnaire.html');
  } catch {
    return false;
  }
}

/** Query keys that name a credential: an address holding one never leaves the app. */
const CREDENTIAL_KEY = /token|jwt|password|secret|^auth(orization)?$|^session(_?id)?$/i;

function credentialKeyIn(query: string): boolean {
  for (const [key, value] of new URLSearchParams(query)) if (value !== '' && CREDENTIAL_KEY.test(key)) return true;
  return false;
}

/**
 * Whether `url` carries a sign-in: the app's token anywhere in it (as written or decoded), a query or
 * fragment parameter named like a credential, or a user name and password.
 */
export function carriesSignInToken(url: string, token: string | null = Application.jwtToken): boolean {
  let decoded = url;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    // A stray "%": the text as written is checked.
  }
  if (token && (url.includes(token) || decoded.includes(token))) return true;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return true;
  return credentialKeyIn(u.search) || credentialKeyIn(u.hash.replace(/^#\/?\??/, ''));
}

/** The address the "Open in browser" link may take outside the app, or null. */
export function outsideBrowserAddress(url: string): string | null {
  const address = url.trim();
  if (!/^https?:\/\//i.test(address) || carriesSignInToken(address)) return null;
  return address;
}

export class _WebviewPageState extends ViewState<WebviewPageProps> {
  /** The app bar's title: the given one (it never follows the document here). Set before the first build. */
  title = this.widget.title ?? '';
  reloadKey = 0;
  /** The completion message has been acted on; later ones change nothing. */
  private completed = false;
  private cancelPrint: (() => void) | null = null;
  /** The print step; tests replace it. */
  printer: (url: string) => Promise<void> = printCoursewareFile;

  override initState(): void {
    this.listen(MtEventBus, 'MtEventBusEvent', this.onEventBusApp);
  }

  get url(): string {
    return this.widget.url;
  }

  get showsPrintButton(): boolean {
    return this.widget.title === I18n.t('Courseware') && !!this.widget.printCoursewareUrl;
  }

  onEventBusApp = (e: MtEventBusEvent): void => {
    if (e.type !== MtEventBusEventType.webMine) return;
    this.setState(() => (this.reloadKey += 1));
  };

  /** The "Questionnaire" channel: only for the questionnaire, only from the student site. */
  get channel(): WebViewChannel | null {
    const origin = studentSiteOrigin();
    if (!origin || !isQuestionnaireAddress(this.url, origin)) return null;
    return { origin, onMessage: this.onQuestionnaireMessage };
  }

  onQuestionnaireMessage = (message: string): void => {
    if (message !== '1' || this.completed) return;
    this.completed = true;
    void this.finishQuestionnaire();
  };

  async finishQuestionnaire(): Promise<void> {
    const nav = Navigator.of(this.context);
    nav.popUntil((route) => route.isFirst);
    void nav.pushNamed(Routes.homePage, { arguments: 1 });
    const userId = Application.userId;
    if (userId == null) return;
    const children = await UserService.getChildrens(userId);
    if (children.code === 200) await UserData.updateChildUser(children.data ?? []);
    const refreshed = await UserService.refreshUserInfo(userId, 1);
    const parent = refreshed.code === 200 ? refreshed.data?.userParentInfo : null;
    if (parent) await UserData.updateUserBaseInfo(parent);
    if (children.code === 200 && refreshed.code === 200) console.debug('更新信息成功');
  }

  onPrintTap = (): void => {
    Tools.flurryLogEvent('student-点击-课件-打印');
    this.printPdfFile();
  };

  /** One print, 300 ms after the last of a row of taps. */
  printPdfFile(): void {
    this.cancelPrint?.();
    this.cancelPrint = this.setTimer(() => {
      this.cancelPrint = null;
      const address = this.widget.printCoursewareUrl;
      if (!isOpenableAddress(address)) return;
      // A failed download or print ends this attempt quietly; the next tap tries again.
      this.printer(address).catch((e: unknown) =>
        console.debug('courseware print failed', e instanceof Error ? e.name : typeof e),
      );
    }, PRINT_DELAY_MS);
  }

  getWeb(): ReactNode {
    const url = this.url;
    if (!isOpenableAddress(url)) return <BlockedAddress url={url} />;
    if (isPdfAddress(url)) return <PdfBody url={url} label={this.title} />;
    return <WebViewHost url={url} title={this.title} channel={this.channel} reloadKey={this.reloadKey} />;
  }

  build(): ReactNode {
    const url = this.url;
    const outside = isOpenableAddress(url) && !isPdfAddress(url) ? outsideBrowserAddress(url) : null;
    const actions = (
      <>
        {this.showsPrintButton && (
          <button type="button" aria-label={I18n.t('Print')} onClick={this.onPrintTap} style={appBarIconButton}>
            <img src={assetUrl('assets/images/ipad/print.png')} alt="" width={28} height={28} />
          </button>
        )}
        {outside !== null && <OpenInBrowser url={outside} />}
      </>
    );
    return (
      <PageScaffold title={this.title} actions={actions}>
        {this.getWeb()}
      </PageScaffold>
    );
  }
}

/**
 * A PDF document filling the body under the app bar: the view needs its box in pixels, so the body is
 * measured (and measured again when the screen turns or resizes) before the document is drawn.
 */
function PdfBody(props: { url: string; label: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = Math.floor(el.clientWidth);
      const height = Math.floor(el.clientHeight);
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
      {size && size.width > 0 && size.height > 0 && (
        <PdfView address={props.url} width={size.width} height={size.height} label={props.label} />
      )}
    </div>
  );
}

/**
 * The way out for a site that refuses to be framed (the app cannot see the refusal): the address in the
 * outside browser, with no referrer and no handle back to the app.
 */
function OpenInBrowser(props: { url: string }): ReactNode {
  return (
    <a
      href={props.url}
      target="_blank"
      rel="noopener noreferrer"
      className="mt-hit"
      style={{ color: '#6A6EB5', fontSize: 14, padding: '0 8px', textDecoration: 'none', whiteSpace: 'nowrap' }}
    >
      {I18n.t('Open in browser')}
    </a>
  );
}

function BlockedAddress(props: { url: string }): ReactNode {
  const outside = outsideBrowserAddress(props.url);
  return (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        color: '#666',
        fontSize: 16,
      }}
    >
      <p style={{ margin: 0 }}>{I18n.t('This page cannot be shown in the app')}</p>
      {outside !== null && <OpenInBrowser url={outside} />}
    </div>
  );
}

export const WebviewPage = (props: WebviewPageProps) => useViewState(props, _WebviewPageState);
